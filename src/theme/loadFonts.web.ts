// The browser gets the typefaces and the icon font as @font-face rules, under the same family
// names the phone registers, so styles read the same on both.
import poppinsLight from '../assets/fonts/Poppins-Light.ttf?url';
import poppinsRegular from '../assets/fonts/Poppins-Regular.ttf?url';
import poppinsMedium from '../assets/fonts/Poppins-Medium.ttf?url';
import poppinsSemiBold from '../assets/fonts/Poppins-SemiBold.ttf?url';
import poppinsBold from '../assets/fonts/Poppins-Bold.ttf?url';
import montserratLight from '../assets/fonts/Montserrat-Light.ttf?url';
import montserratRegular from '../assets/fonts/Montserrat-Regular.ttf?url';
import montserratSemiBold from '../assets/fonts/Montserrat-SemiBold.ttf?url';
import montserratBold from '../assets/fonts/Montserrat-Bold.ttf?url';
import feather from '@react-native-vector-icons/feather/fonts/Feather.ttf?url';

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

if (typeof document !== 'undefined' && !document.getElementById('app-fonts')) {
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = Object.entries(faces)
    .map(
      ([family, url]) =>
        `@font-face{font-family:'${family}';src:url('${url}') format('truetype');font-display:block;}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
