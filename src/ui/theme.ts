/** Colours shared by several screens (CSS custom properties of the same names live in theme.css). */
export const theme = {
  page: '#2A2834',
  accent: '#00CB9A',
  text: '#FFFFFF',
  grey: '#9E9E9E',
  blue: '#2196F3',
  red: '#F44336',
  yellow: '#FFEB3B',
} as const;
