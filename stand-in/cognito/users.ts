// Demo shoppers of the stand-in. The API's store seeds its profiles from the same records, so the
// user ids here are the profile ids there (the ID token's `sub`).

export const DEMO_SHOPPER_IDS = {
  /** Has a password and a shopper invitation: signs in straight to the tabs. */
  ready: '6b7e2f0a-3c1d-4e5f-8a9b-0c1d2e3f4a01',
  /** Signed up by code only: the profile asks for a password first. */
  needsPassword: '6b7e2f0a-3c1d-4e5f-8a9b-0c1d2e3f4a02',
  /** Has a pool account but no shopper invitation: the profile query fails. */
  noInvite: '6b7e2f0a-3c1d-4e5f-8a9b-0c1d2e3f4a03',
  /** Signs in like `ready` but has no plan yet: the Pro tab asks for an upgrade. */
  noPlan: '6b7e2f0a-3c1d-4e5f-8a9b-0c1d2e3f4a04',
} as const;

export interface DemoShopper {
  id: string;
  /** "+1" and ten digits; also the pool's user name. */
  phone: string;
  firstName: string;
  lastName: string;
  displayName: string;
  /** Local demo fixture only; the pool keeps just a salt and verifier made from it. */
  password: string | null;
  attnPassword: boolean;
  hasShopperInvite: boolean;
}

export const DEMO_PASSWORD = 'KelvoDemo#2026';

export const DEMO_SHOPPERS: readonly DemoShopper[] = [
  {
    id: DEMO_SHOPPER_IDS.ready,
    phone: '+15555550101',
    firstName: 'Rosa',
    lastName: 'Delgado',
    displayName: 'Rosa D.',
    password: DEMO_PASSWORD,
    attnPassword: false,
    hasShopperInvite: true,
  },
  {
    id: DEMO_SHOPPER_IDS.needsPassword,
    phone: '+15555550102',
    firstName: 'Theo',
    lastName: 'Marsh',
    displayName: 'Theo M.',
    password: null,
    attnPassword: true,
    hasShopperInvite: true,
  },
  {
    id: DEMO_SHOPPER_IDS.noInvite,
    phone: '+15555550103',
    firstName: 'Ines',
    lastName: 'Okafor',
    displayName: 'Ines O.',
    password: null,
    attnPassword: false,
    hasShopperInvite: false,
  },
  {
    id: DEMO_SHOPPER_IDS.noPlan,
    phone: '+15555550104',
    firstName: 'Milo',
    lastName: 'Brandt',
    displayName: 'Milo B.',
    password: DEMO_PASSWORD,
    attnPassword: false,
    hasShopperInvite: true,
  },
];
