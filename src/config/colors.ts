// Kept apart from the themes so pure helpers can use the colours without loading the UI toolkit.
/** Colours that mean the same thing everywhere in the app. */
export const AppColors = {
  amber: '#F59E0B',
  gold: '#FCD34D',
  profit: '#10B981',
  loss: '#EF4444',
  muted: '#4B5E78',
  mutedLight: '#64748B',
  darkPage: '#080C14',
  darkSurface: '#111827',
  darkBorder: '#1E2D45',
  darkText: '#F1F5F9',
  darkSecondaryText: '#94A3B8',
  lightText: '#1E293B',
  white: '#FFFFFF',
  black: '#000000',
} as const;
