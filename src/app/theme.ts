// Colours and sizes that recur across the app.
export const colors = {
  header: '#181818',
  background: '#181818',
  black: '#000',
  white: '#fff',
  /** The colour that marks the product name. */
  brandOrange: '#E86F02',
  brandYellow: '#FFFE00',
  dark: '#181818',
  lightGrey: '#d3d3d3',
} as const;
