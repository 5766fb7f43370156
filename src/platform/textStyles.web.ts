import type { TextStyle } from 'react-native';

// Browsers let a word longer than its line run past the box unless told to break it.
export const breakLongWords = { wordBreak: 'break-word' } as TextStyle;

// For a field whose own box shows focus: the browser's outline would draw a second frame inside it.
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
