// Adds an instant-payout debit card: only the processor token goes to the server, and the new
// card, the only default, leads back to the payout sheet.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'components.typography';
import AddCardPage from '../../domain/money/AddCardPage';
import { debitCardAdded, INSTANT_PAYOUT_BANKS_URL } from '../../domain/money/debitCards';
import { openPage } from '../../domain/sign-in/links';
import { useCreateInstantPayoutAccountMutation } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { INSTANT_PAYOUTS_MODAL } from '../../navigation/routeNames';
import { colors, fonts } from '../../theme';

/**
 * AddCardPage gets everything particular to this kind of card as props. Its send callback takes
 * the token and starts the mutation, and its added callback moves on to the payout sheet. No card
 * field is read or held here, so a change to the form itself belongs in AddCardPage.
 */
export default function DebitCardDetailsScreen() {
  const [createInstantPayoutAccount] = useCreateInstantPayoutAccountMutation();
  return (
    <AddCardPage
      kind="debit"
      title="Add New Debit Card"
      screen="business-instant-payouts-details"
      note="Your card info will be stored securely."
      failureTitle="Couldn't add payment method"
      send={stripeToken =>
        createInstantPayoutAccount({
          variables: { input: { stripeToken, isDefault: true } },
          // Apollo calls this with the mutation's answer, so the cached card list can change
          // without a second request. The input asks for isDefault: true whatever cards exist
          // already, which is why the cached defaults have to be brought into line as well.
          update: (cache, { data }) => {
            // The answer can be null or lack the account. The cache is then left as it was, so no
            // card appears that the server did not return.
            const added = data?.createInstantPayoutAccount;
            if (added) debitCardAdded(cache, added);
          },
        })
      }
      added={() => sharedNavigationService.navigate({ page: INSTANT_PAYOUTS_MODAL })}
      intro={
        <Text style={styles.intro}>
          To enable instant payouts, add a{' '}
          <Text testID="debit-supported" style={styles.link} onPress={() => openPage(INSTANT_PAYOUT_BANKS_URL)}>
            supported debit card.
          </Text>
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  intro: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText, marginBottom: 20 },
  link: { color: colors.mainGreen, textDecorationLine: 'underline' },
});
