// The Material Design swatches the app's colours are taken from; name a colour by its role in
// colors.ts and use that.
export const palette = {
  green50: '#E8F5E9',
  green500: '#4CAF50',
  green800: '#2E7D32',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey900: '#212121',
  white: '#FFFFFF',
  black: '#000000',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  blue500: '#2196F3',
  blueGrey500: '#607D8B',
  blueGrey800: '#37474F',
  red700: '#D32F2F',
} as const;
