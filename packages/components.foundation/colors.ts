// The first colour table. Values are handed to the UI toolkit as they stand.
const colors = {
  appleGreen: '#6cb644',
  bloodOrange: '#e4702d',
  nightTurquoise: '#006263',
  smileyYellow: '#f7c123',
  squirtleBlue: '#b1dbd0',
  paleWhite: '#f5f5f5',
  silver: '#e0e0e0',
  iosGray: 'rgb(200, 200, 200)',
  charcoalGray: '#404140',
  lightGray: '#e5e5e5',
  extraLightGray: '#f9f9f9',
  white: '#ffffff',
  darkMainText: '#1F1D2C',
  darkSubText: 'rgb(110, 110, 120)',
  lightMainText: 'white',
  lightSubText: '#e6e6eb',
  lightMainBackground: '#fbfbfb',
  buttonBlue: '#3a75f7',
  bluishSilver: 'rgb(150, 150, 150)',
  mainGreen: '#0DBD5A',
  limeGreen: '#A6F723',
  turquoiseGreen: '#0DBD9D',
  errorRed: '#FC6F5B',
  subTextGray: '#7b7b7b',
  softGray: '#f3f3f3',
  mediumGray: '#e5e5e5',
  black: 'black',
  proColor: '#FF5C00',
  turquoiseGreenTranslucent: (alpha: number) => `rgba(13, 189, 157, ${alpha})`,
  errorRedTranslucent: (alpha: number) => `rgba(252, 111, 91, ${alpha})`,
  // The channels are those of the older, darker main green, with no blank before the alpha.
  mainGreenTranslucent: (alpha: number) => `rgba(13, 189, 90,${alpha})`,
  blackTranslucent: (alpha: number) => `rgba(0,0,0, ${alpha})`,
} as const;

export type Colors = typeof colors;
export default colors;
