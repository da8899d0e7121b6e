// The second colour table, read by the component packages and the newer screens.
import colors from './colors';

// Everything of `colors` except the Pro tint; `mainGreen` is the brighter green here.
function shared() {
  const copy: Partial<Record<keyof typeof colors, unknown>> = { ...colors };
  delete copy.proColor;
  return copy as Omit<typeof colors, 'proColor' | 'mainGreen'>;
}

const palette = {
  ...shared(),
  mainGreen: '#05D364',
  offBlack: '#1e1e1e',
  onlineBannerGreen: '#48DC45',
  searchBarGrey: '#F5F6F6',
  smileyYellowTranslucent: (alpha: number) => `rgba(247, 193, 35, ${alpha})`,
  themed: {
    light: {
      text: {
        main: '#1F1D2C',
        disabled: '#BBBBBB',
      },
      etc: {
        info: '#0087FF',
        selection: '#0087FF',
      },
    },
  },
} as const;

export type Palette = typeof palette;
export default palette;
