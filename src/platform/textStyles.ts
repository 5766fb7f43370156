import type { TextStyle } from 'react-native';

// Android breaks a word too long for its line by itself.
export const breakLongWords: TextStyle = {};

// Android draws no outline around a focused field.
export const noFocusOutline: TextStyle = {};
