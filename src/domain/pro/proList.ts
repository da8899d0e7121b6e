// The Pro list's rows and their accessories, from the feature map. Pure: the screen draws them.
import { numToMoney } from '../../theme/helpers/money';
import type { FeatureMap } from './useFeatureState';

export type ProItemId = 'instant-payout' | 'auto-messages' | 'smart-promotions' | 'brand-color' | 'virtual-card' | 'custom-url';

export interface ProTabOption {
  id: ProItemId;
  title: string;
  description: string;
  /** Route name; read only by the two rows that navigate by it. */
  page?: 'pro-auto-messages' | 'BrandColor';
  disabled: boolean;
}

export const PRO_MEMBERSHIP = 'pro-features';
const REQUEST_SENT = 'Request sent.';

/** Whether the membership is on; false when the reply has no membership entry. */
export const hasMembership = (map: FeatureMap) => map[PRO_MEMBERSHIP]?.enabled === true;

/** The membership's optional line above the list. */
export function headerMessage(map: FeatureMap): string | null {
  const message = map[PRO_MEMBERSHIP]?.state['header-message'];
  return typeof message === 'string' && message !== '' ? message : null;
}

export function proTabOptions(map: FeatureMap): ProTabOption[] {
  const virtualCardSent = map['pro-features/virtual-card']?.state['has-requested-virtual-card'] === true;
  const customUrlSent = map['pro-features/custom-url']?.state['has-requested-custom-url'] === true;
  const options: ProTabOption[] = [];
  if (map['pro-features/instant-payout']?.enabled === true) {
    options.push({ id: 'instant-payout', title: 'Instant Payout', description: 'Instantly payout to a debit card.', disabled: false });
  }
  options.push(
    { id: 'auto-messages', title: 'Automated Messages', description: 'Configure automated messages.', page: 'pro-auto-messages', disabled: false },
    { id: 'smart-promotions', title: 'Smart Promotions', description: 'Configure promotional offers.', disabled: false },
    { id: 'brand-color', title: 'Brand Color', description: 'Choose your brand color.', page: 'BrandColor', disabled: false },
    {
      id: 'virtual-card',
      title: 'Virtual Card',
      description: virtualCardSent ? REQUEST_SENT : 'Request a virtual Pellomar card.',
      disabled: virtualCardSent,
    },
    {
      id: 'custom-url',
      title: 'Customize URL',
      description: customUrlSent ? REQUEST_SENT : 'Request a custom Shop URL.',
      disabled: customUrlSent,
    },
  );
  return options;
}

/** The available balance's pill: "$0" grey, other amounts green at 2 decimals; none without the key. */
export function balancePill(map: FeatureMap): { text: string; tone: 'green' | 'grey' } | null {
  const cents = map['pro-features/instant-payout']?.state['available-balance'];
  if (typeof cents !== 'number') {
    return null;
  }
  return cents === 0 ? { text: numToMoney({ num: 0, precision: 0 }), tone: 'grey' } : { text: numToMoney({ num: cents }), tone: 'green' };
}
