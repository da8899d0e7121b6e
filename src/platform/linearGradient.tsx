// Linear-gradient views. The phone draws them natively; points are fractions of the view.
import LinearGradient, { type LinearGradientProps } from 'react-native-linear-gradient';

export type { LinearGradientProps };
export default LinearGradient;
