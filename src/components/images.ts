// The app's named pictures. Card pictures are looked up by the brand the server names; callers
// fall back to `unknownCard` for brands not listed.
import pellomarLoader from '../assets/pellomar-loader.png';
import poweredByGoogle from '../assets/powered-by-google.png';
import reviewStar from '../assets/review-star.png';
import shareCardExample from '../assets/share-card-example.png';
import intercomTab from '../assets/intercom-tab.png';
import visa from '../assets/visa.png';
import amex from '../assets/amex.png';
import discover from '../assets/discover.png';
import dinersclub from '../assets/diners.png';
import mastercard from '../assets/master.png';
import jcb from '../assets/jcb.png';
import unknownCard from '../assets/unknown-card.png';
import errorPicture from '../assets/error.png';

export const images = {
  pellomarLoader,
  poweredByGoogle,
  reviewStar,
  shareCardExample,
  intercomTab,
  visa,
  visaelectron: visa,
  amex,
  discover,
  dinersclub,
  mastercard,
  jcb,
  unknownCard,
} as const;

// The picture of the app's error view.
export { errorPicture };

export type ImageKey = keyof typeof images;
export default images;
