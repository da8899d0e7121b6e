// The instant-payout debit cards: one default, made default or removed from an option sheet.
import React, { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import SavedCardList from '../../domain/money/SavedCardList';
import { debitCardMadeDefault, debitCardRemoved } from '../../domain/money/debitCards';
import { emptyInstantPayout } from '../../domain/money/pictures';
import {
  useDeleteInstantPayoutAccountMutation,
  useGetInstantPayoutAccountsQuery,
  useUpdateInstantPayoutAccountMutation,
  type InstantPayoutAccountFragment,
} from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation } from '../../navigation/routeParams';
import { useStatusBar } from '../../theme/helpers/screen';

/**
 * Navigation options take a function that renders the button, not an element, hence the extra
 * arrow. Each call makes a new function, so it is called inside the effect below and not on every
 * render, which would give the header a new component type each time.
 */
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;

/**
 * Shared by the header's "Add" and by the list's onAdd, so both lead to the same page. It sits at
 * module level and so never makes the effect below stale.
 */
const openAdd = () => sharedNavigationService.navigate({ page: Page['business-instant-payouts-details'] });

export default function DebitCardListScreen() {
  const navigation = useNavigation<AppNavigation<'business-instant-payouts'>>();
  useStatusBar('dark-content');
  const query = useGetInstantPayoutAccountsQuery();
  const [updateInstantPayoutAccount] = useUpdateInstantPayoutAccountMutation();
  const [deleteInstantPayoutAccount] = useDeleteInstantPayoutAccountMutation();

  // A layout effect sets the header before the screen is painted, so no default header flashes up.
  // It uses nothing from the render but navigation, which is therefore its one dependency; a
  // handler that read card data would have to be added there.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: '',
      headerStyle: { shadowColor: 'transparent', elevation: 0 },
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'debit-back', onPress: () => sharedNavigationService.goBack() }),
      headerRight: headerButton({ title: 'Add', position: 'right', testID: 'debit-add', onPress: openAdd }),
    });
  }, [navigation]);

  // The list and its entries may both be null. Null entries are filtered out before the cards are
  // passed on, while a list that has not arrived stays undefined and is not turned into an empty
  // one, so "not loaded" and "no cards" remain distinct.
  const listed = query.data?.getInstantPayoutAccounts as ReadonlyArray<InstantPayoutAccountFragment | null> | null | undefined;
  return (
    <SavedCardList
      cards={listed?.filter((c): c is InstantPayoutAccountFragment => Boolean(c))}
      query={query}
      title="Debit Cards"
      screen="business-instant-payouts"
      testIDs={{ list: 'debit-list', empty: 'debit-empty', placeholders: 'debit-placeholders', row: 'debit' }}
      emptyPicture={emptyInstantPayout}
      onAdd={openAdd}
      brandOf={card => card.brand?.toLowerCase()}
      optionsHeader={card => `Debit Card ${card.last4 ?? ''}`}
      makeDefault={card =>
        updateInstantPayoutAccount({
          variables: { id: card.id, input: { isDefault: true } },
          // Works from the id in the answer, not from the tapped card, so the cached default moves
          // once the server has named the card it updated. With no id the cache keeps its old
          // default.
          update: (cache, { data }) => {
            const id = data?.updateInstantPayoutAccount?.id;
            if (id) debitCardMadeDefault(cache, id);
          },
        })
      }
      remove={card =>
        deleteInstantPayoutAccount({
          variables: { id: card.id },
          // The removed value comes from the server's answer. A falsy answer leaves the card in
          // the cached list, so the row does not vanish unless the removal was confirmed.
          update: (cache, { data }) => {
            const removed = data?.deleteInstantPayoutAccount;
            if (removed) debitCardRemoved(cache, removed);
          },
        })
      }
    />
  );
}
