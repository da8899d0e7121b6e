// Requests the branded card: a preview with the identity's name, and the shipping address the
// card goes to. The reply is the whole shopper, so the menu follows the card's new state.
import React, { useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'components.typography';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import KeyboardScrollView from '../../components/KeyboardScrollView';
import { TextField } from '../../domain/business/profile-fields/ProfileFields';
import { useFieldRefs } from '../../domain/business/profile-fields/useFieldRefs';
import { useGetIdentityQuery, useRequestChargeCardMutation } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { colors, fonts } from '../../theme';
import kelvoLogo from '../../assets/kelvo-logo.png';
import { readResult } from '../../domain/saves/readAnswer';

/**
 * Shows a card preview above a shipping form and sends the form as a card request. One table of
 * rows drives the rendering, the checks and the mutation's variables. The fields keep their own
 * text, which the screen reads through refs when the header's Request is pressed. The request
 * opens the loader first, then checks, sends and confirms; success leads to the settings menu, and
 * any error returns to the form with an alert.
 */
type RowKey = 'name' | 'addressLine1' | 'addressLine2' | 'city' | 'state' | 'zipcode';
/**
 * The order here is the order on screen, the order in which the keyboard moves on and the order
 * handed to the checks. Each key is also the name of a mutation variable, so a row cannot be
 * renamed or added without the mutation accepting it.
 */
const ROWS: { key: RowKey; label: string; inputType: 'text' | 'zip'; optional?: boolean; errorMessage?: string }[] = [
  { key: 'name', label: 'Name', inputType: 'text', errorMessage: 'Name cannot be empty!' },
  { key: 'addressLine1', label: 'Address', inputType: 'text', errorMessage: 'Address cannot be empty!' },
  { key: 'addressLine2', label: 'Apt/Suite', inputType: 'text', optional: true },
  { key: 'city', label: 'City', inputType: 'text', errorMessage: 'City cannot be empty!' },
  { key: 'state', label: 'State', inputType: 'text', errorMessage: 'State cannot be empty!' },
  { key: 'zipcode', label: 'Zip', inputType: 'zip', errorMessage: 'Zip Code is invalid!' },
];
const KEYS = ROWS.map(row => row.key);

const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;
const toMenu = () => sharedNavigationService.navigate({ page: Page['business-settings'] });

export default function CardRequestScreen() {
  const navigation = useNavigation<AppNavigation<'business-card-request'>>();
  const { width } = useWindowDimensions();
  // Undefined until the identity has loaded; the preview copes with that and the form does not
  // depend on it.
  const identity = useGetIdentityQuery().data?.shopperIdentity;
  const [requestChargeCard] = useRequestChargeCardMutation();
  // The hook keeps one ref per key. Typing therefore does not go through this component's state,
  // and the text is fetched with rawText only when it is needed.
  const { refs, keyboardScroll, rawText, check, focus } = useFieldRefs(KEYS);

  const request = async () => {
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // Throws with the message of a row that fails, before any value is collected or sent.
      check(KEYS);
      // Walks all the keys, so every variable is present: an untouched suite becomes '' rather
      // than being left out. Object.fromEntries loses the key names, hence the cast.
      const values = Object.fromEntries(KEYS.map(key => [key, rawText(key)])) as Record<RowKey, string>;
      // A null answer resolves without an error, so readResult turns it into one; otherwise the
      // next line would open the menu as if the card had been requested.
      readResult(await requestChargeCard({ variables: values }));
      toMenu();
    } catch (error) {
      // Returns to the form by name, because the loader is already open when the checks run.
      sharedNavigationService.navigate({ page: Page['business-card-request'] });
      logError(error, { screen: 'business-card-request' });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't request card. ${(error as Error)?.message ?? ''}` });
    }
  };

  const requestRef = useRef(request);
  // Keeps the header's handler on the latest request, since the effect below runs only when
  // navigation changes.
  requestRef.current = request;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'pellomar Kelvo Card',
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'card-request-back', onPress: toMenu }),
      headerRight: headerButton({ title: 'Request', position: 'right', testID: 'card-request-send', onPress: () => requestRef.current() }),
    });
  }, [navigation]);

  // Takes off the content's horizontal padding, 16 on each side.
  const cardWidth = width - 32;
  // Keeps the preview at a fixed 85.6 to 54 proportion. On a window 390 wide the card is 358 wide
  // and about 226 high, and its chip, sized from that height, is about 45 by 36.
  const cardHeight = (cardWidth * 54) / 85.6;
  // Missing names become empty strings, so the preview never shows the word "undefined" while the
  // identity loads.
  const previewName = `${identity?.firstName ?? ''} ${identity?.lastName ?? ''}`;

  return (
    <KeyboardScrollView
      testID="card-request"
      style={styles.screen}
      {...keyboardScroll}
      contentContainerStyle={styles.content}
    >
      <Text style={styles.heading}>Card Preview</Text>
      <View testID="card-preview" style={[styles.card, { width: cardWidth, height: cardHeight }]}>
        <View style={[styles.chip, { width: cardHeight * 0.2, height: cardHeight * 0.2 * 0.8 }]} />
        <View style={styles.cardBottom}>
          <Text numberOfLines={1} style={styles.cardName}>{previewName}</Text>
          <Image source={kelvoLogo} style={styles.logo} resizeMode="contain" />
        </View>
      </View>
      <Text style={styles.heading}>Verify Shipping Address</Text>
      <Text style={styles.sub}>The address where we will ship your new pellomar Kelvo Card.</Text>
      {ROWS.map((row, index) => {
        // Undefined for the last row, which then gets no submit handler; every other row moves the
        // focus to the one below it.
        const next = ROWS[index + 1];
        return (
          <TextField
            key={row.key}
            testID={`card-request-${row.key}`}
            label={row.label}
            inputRef={refs[row.key]}
            value=""
            inputType={row.inputType}
            isOptional={row.optional}
            errorMessage={row.errorMessage}
            bottom={index < ROWS.length - 1}
            onSubmitEditing={next ? () => focus(next.key) : undefined}
          />
        );
      })}
    </KeyboardScrollView>
  );
}

const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 250 },
  heading: { fontFamily: fonts.poppinsBold, fontSize: 18, color: colors.darkMainText, marginTop: 24, marginBottom: 8 },
  sub: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.subTextGray, marginBottom: 8 },
  card: { backgroundColor: '#383838', borderRadius: 12, justifyContent: 'center', padding: 16 },
  chip: { backgroundColor: '#FFFEED', borderRadius: 4 },
  cardBottom: { position: 'absolute', right: 16, bottom: 12, alignItems: 'flex-end', left: 16 },
  cardName: { fontFamily: fonts.poppinsSemiBold, fontSize: 15, color: colors.white, textAlign: 'right' },
  logo: { width: 50.25, height: 37.875 },
});
