// A text field's icon that only decorates. Paper draws every adornment as a button, so this one is
// kept out of the tab order (the web build's focus follows tabIndex) and out of the accessibility tree.
export const DECORATIVE_ADORNMENT = {
  accessible: false,
  focusable: false,
  tabIndex: -1,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
