import type { TextStyle } from 'react-native';

// Browsers let a word longer than its line run past the box unless told to break it.
export const breakLongWords = { wordBreak: 'break-word' } as TextStyle;
