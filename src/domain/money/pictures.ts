// The money screens' pictures, and the card picture for a brand key.
import type { ImageSourcePropType } from 'react-native';
import lock from '../../assets/lock.png';
import checkActive from '../../assets/check-active.png';
import emptyPayments from '../../assets/empty-payments.png';
import emptyInstantPayout from '../../assets/empty-instant-payout.png';
import images from '../../components/images';

export { lock, checkActive, emptyPayments, emptyInstantPayout };

/** The picture under the brand's key, or `unknownCard` for a brand without one. */
export function cardPicture(brand: string | null | undefined): ImageSourcePropType {
  const key = (brand ?? '') as keyof typeof images;
  return brand && key in images && key !== 'unknownCard' ? images[key] : images.unknownCard;
}
