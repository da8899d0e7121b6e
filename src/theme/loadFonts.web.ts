// The browser gets the typefaces and the icon font as @font-face rules, under the same family
// names the phone registers, so styles read the same on both.
import poppinsLight from '../assets/fonts/Poppins-Light.ttf?woff2';
import poppinsRegular from '../assets/fonts/Poppins-Regular.ttf?woff2';
import poppinsMedium from '../assets/fonts/Poppins-Medium.ttf?woff2';
import poppinsSemiBold from '../assets/fonts/Poppins-SemiBold.ttf?woff2';
import poppinsBold from '../assets/fonts/Poppins-Bold.ttf?woff2';
import montserratLight from '../assets/fonts/Montserrat-Light.ttf?woff2';
import montserratRegular from '../assets/fonts/Montserrat-Regular.ttf?woff2';
import montserratSemiBold from '../assets/fonts/Montserrat-SemiBold.ttf?woff2';
import montserratBold from '../assets/fonts/Montserrat-Bold.ttf?woff2';
import feather from '@react-native-vector-icons/feather/fonts/Feather.ttf?woff2';

/**
 * Each key becomes the `font-family` of its rule, so it must match the name used in styles letter
 * for letter. It is written between single quotes and must not contain one.
 */
const faces: Record<string, string> = {
  'Poppins-Light': poppinsLight,
  'Poppins-Regular': poppinsRegular,
  'Poppins-Medium': poppinsMedium,
  'Poppins-SemiBold': poppinsSemiBold,
  'Poppins-Bold': poppinsBold,
  'Montserrat-Light': montserratLight,
  'Montserrat-Regular': montserratRegular,
  'Montserrat-SemiBold': montserratSemiBold,
  'Montserrat-Bold': montserratBold,
  Feather: feather,
};

export const WEB_FONT_FAMILIES = Object.keys(faces);

// Without a DOM the module does nothing. The id keeps a second evaluation in the same page from
// adding the rules again.
if (typeof document !== 'undefined' && !document.getElementById('app-fonts')) {
  const style = document.createElement('style');
  style.id = 'app-fonts';
  // One rule per face. The `woff2` hint has to agree with the format the imports deliver, and
  // `block` keeps text invisible for a short while instead of flashing a fallback font.
  style.textContent = Object.entries(faces)
    .map(
      ([family, url]) =>
        `@font-face{font-family:'${family}';src:url('${url}') format('woff2');font-display:block;}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
