/** The few fixed colours of the shared views. */
export const palette = {
  grey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  nearBlack: '#212121',
  red: '#F44336',
  green: '#4CAF50',
  darkRed: '#B71C1C',
  lightGreen: '#8BC34A',
  white: '#FFFFFF',
  background: '#F5F5F5',
} as const;
