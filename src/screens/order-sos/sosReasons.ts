// The urgent issues a shopper can raise, in the order they are offered.
export const sosReasons = [
  'Card not working at checkout',
  "Can't charge client",
  'Charged order by mistake',
  'Request funds for large order',
];

export const cardFundingSosReasons = ['Request funds for large order', 'Card not working at checkout'];

export const reasonsFor = (isCardFunding?: boolean) => (isCardFunding ? cardFundingSosReasons : sosReasons);
