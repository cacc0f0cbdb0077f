/**
 * The named colours of colorDict.json: the jersey colours of the team table, the two sides of the comparison
 * bars ("red" left, "blue" right) and a few more a backend may send as a jersey colour. Names are lower case;
 * the app matches them without regard to case.
 */
export const colorTable: readonly { name: string; hex: string }[] = [
  { name: 'white', hex: '#FFFFFF' },
  { name: 'black', hex: '#1B1B1B' },
  { name: 'red', hex: '#D32F2F' },
  { name: 'blue', hex: '#1E4FA3' },
  { name: 'navy', hex: '#0D2A5C' },
  { name: 'lightblue', hex: '#4FA3DD' },
  { name: 'yellow', hex: '#F6C700' },
  { name: 'gold', hex: '#C9A227' },
  { name: 'green', hex: '#1B7F3B' },
  { name: 'orange', hex: '#F36F21' },
  { name: 'maroon', hex: '#8A1538' },
  { name: 'grey', hex: '#7A7A7A' },
  { name: 'silver', hex: '#B8BCC2' },
  { name: 'purple', hex: '#6A2C91' },
];
