// A page that adds a card: the form, its header with Save, and saving. The typed card becomes a
// processor token and only the token goes to the server.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { sharedStripeService } from '../../services/StripeService';
import { colors } from '../../theme';
import CardEntryForm from './CardEntryForm';
import { checkCardForm, emptyCardForm, type CardFormValues } from './cardForm';
import { readResult } from '../saves/readAnswer';

const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;

export interface AddCardPageProps {
  kind: 'payment' | 'debit';
  title: string;
  /** The route, for the error log. */
  screen: string;
  note: string;
  intro?: React.ReactNode;
  failureTitle: string;
  /** Sends the token; the loader stays until `added` moves on. */
  send: (stripeToken: string) => Promise<unknown>;
  added: () => void;
}

export default function AddCardPage({ kind, title, screen, note, intro, failureTitle, send, added }: AddCardPageProps) {
  const navigation = useNavigation();
  const [values, setValues] = useState<CardFormValues>(emptyCardForm);

  const save = async () => {
    Keyboard.dismiss();
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const card = checkCardForm(values, kind);
      const token = await sharedStripeService.createTokenWithCard(card);
      readResult(await send(token.tokenId));
      added();
    } catch (error) {
      sharedNavigationService.goBack();
      logError(error, { screen });
      sharedAlertService.showAlert({ title: failureTitle, message: (error as Error)?.message });
    }
  };

  const saveRef = useRef(save);
  saveRef.current = save;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title,
      headerStyle: { shadowColor: colors.iosGray, elevation: 1 },
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'card-back', onPress: () => sharedNavigationService.goBack() }),
      headerRight: headerButton({ title: 'Save', position: 'right', testID: 'card-save', onPress: () => saveRef.current() }),
    });
  }, [navigation, title]);

  return (
    <View testID="add-card" style={styles.screen}>
      <CardEntryForm kind={kind} values={values} onChange={setValues} note={note} intro={intro} />
    </View>
  );
}

// Filling the card keeps the page to the window in the browser build too.
const styles = StyleSheet.create({ screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white } });
