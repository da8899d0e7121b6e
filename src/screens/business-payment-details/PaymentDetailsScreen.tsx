// Adds a card for the plan: only the processor token goes to the server. The new card is the only
// default.
import React from 'react';
import AddCardPage from '../../domain/money/AddCardPage';
import { paymentMethodAdded } from '../../domain/money/paymentMethods';
import { useCreatePaymentMethodMutation } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';

export default function PaymentDetailsScreen() {
  const [createPaymentMethod] = useCreatePaymentMethodMutation();
  return (
    <AddCardPage
      kind="payment"
      title="Add New Card"
      screen="business-payment-details"
      note="Your payment info will be stored securely."
      failureTitle="Couldn't add payment method!"
      send={stripeToken =>
        createPaymentMethod({
          variables: { stripeToken },
          // Apollo calls this with the cache and the mutation's answer, so the new card can be put
          // into the cached list here, before the add page's `added` callback moves on to the
          // payment list.
          update: (cache, { data }) => {
            const added = data?.kelvoCreatePaymentMethod;
            // An answer such as { kelvoCreatePaymentMethod: null } leaves the cache untouched.
            // This callback doesn't throw for it, so it does not by itself report a failure.
            if (added) paymentMethodAdded(cache, added);
          },
        })
      }
      added={() => sharedNavigationService.navigate({ page: Page['business-payment-list'] })}
    />
  );
}
