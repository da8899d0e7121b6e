// Identity verification of the payout account. The number goes only to the payment processor;
// the server gets its token and the device's public IP address. Once the identity is complete the
// legal block is locked and a save updates contact details and address alone.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Feather from '@react-native-vector-icons/feather';
import { Text } from 'components.typography';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import KeyboardScrollView from '../../components/KeyboardScrollView';
import LoadingTemplate from '../../components/LoadingTemplate';
import RetryView from '../../components/RetryView';
import { TextField } from '../../domain/business/profile-fields/ProfileFields';
import { useFieldRefs } from '../../domain/business/profile-fields/useFieldRefs';
import { CONNECTED_ACCOUNT_AGREEMENT_URL, IP_LOOKUP_ADDRESS, isIpAddress, ssnTokenOf } from '../../domain/money/identity';
import { identityProblem } from '../../domain/money/identityChecks';
import { readAnswer } from '../../domain/saves/readAnswer';
import { openPage, TERMS_URL } from '../../domain/sign-in/links';
import {
  useCreateIdentityMutation,
  useGetIdentityQuery,
  useUpdateIdentityMutation,
  type GetIdentityQuery,
} from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { sharedStripeService } from '../../services/StripeService';
import { InvalidInput } from '../../services/invalidInput';
import { colors, fonts } from '../../theme';
import { fetchWithTimeout } from '../../theme/helpers/web';

type Identity = NonNullable<GetIdentityQuery['shopperIdentity']>;
/**
 * These names serve as row keys, as fields read from the loaded identity and as input fields of
 * the mutations, so renaming one here changes what is sent.
 */
type RowKey = 'firstName' | 'lastName' | 'dob' | 'ssn' | 'phone' | 'email' | 'addressLine1' | 'addressLine2' | 'city' | 'state' | 'zipcode';
type Kind = 'text' | 'date' | 'social' | 'phone' | 'email' | 'zip';

/**
 * The Record type makes a missing row a compile error. Apt/Suite is the one optional row and so
 * has no error message.
 */
const ROWS: Record<RowKey, { label: string; inputType: Kind; errorMessage?: string; optional?: boolean; placeholder?: string }> = {
  firstName: { label: 'First Name', inputType: 'text', errorMessage: 'First name cannot be empty!' },
  lastName: { label: 'Last Name', inputType: 'text', errorMessage: 'Last name cannot be empty!' },
  dob: { label: 'Date Of Birth', inputType: 'date', errorMessage: 'Date of birth is invalid!', placeholder: 'MM/DD/YYYY' },
  ssn: { label: 'SSN', inputType: 'social', errorMessage: 'Social security number is invalid!' },
  phone: { label: 'Phone', inputType: 'phone', errorMessage: 'Phone number is invalid!' },
  email: { label: 'Email', inputType: 'email', errorMessage: 'Email is invalid!' },
  addressLine1: { label: 'Address', inputType: 'text', errorMessage: 'Address cannot be empty!' },
  addressLine2: { label: 'Apt/Suite', inputType: 'text', optional: true },
  city: { label: 'City', inputType: 'text', errorMessage: 'City cannot be empty!' },
  state: { label: 'State', inputType: 'text', errorMessage: 'State cannot be empty!' },
  zipcode: { label: 'Zip', inputType: 'zip', errorMessage: 'Zip Code is invalid!' },
};

/**
 * The order in which rows are checked, so the first invalid one is the one reported, and also the
 * order in which the keyboard's submit key moves the focus.
 */
const CREATE_ORDER: RowKey[] = ['firstName', 'lastName', 'dob', 'ssn', 'phone', 'email', 'addressLine1', 'addressLine2', 'city', 'state', 'zipcode'];
/**
 * Both the rows checked and the fields sent for a completed identity. The legal rows stay out, so
 * the masked number, for example ***-**-6789, is neither checked nor sent.
 */
const UPDATE_ORDER: RowKey[] = ['phone', 'email', 'addressLine1', 'addressLine2', 'city', 'state', 'zipcode'];
/**
 * The three blocks as drawn. Put one after another they give CREATE_ORDER, and they need to stay
 * in step with it so that the focus moves to the next row on screen.
 */
const LEGAL: RowKey[] = ['firstName', 'lastName', 'dob', 'ssn'];
const CONTACT: RowKey[] = ['phone', 'email'];
const ADDRESS: RowKey[] = ['addressLine1', 'addressLine2', 'city', 'state', 'zipcode'];

/**
 * Three settings because platforms differ: textContentType is read on iOS, importantForAutofill on
 * Android, and autoComplete is the general hint.
 */
const SSN_AUTOFILL = { autoComplete: 'off', textContentType: 'none', importantForAutofill: 'no' } as const;

const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;
const toMenu = () => sharedNavigationService.navigate({ page: Page['business-settings'] });
/**
 * Anything can be thrown, so a value without a message gives an empty text instead of a second
 * error inside the catch block.
 */
const messageOf = (error: unknown) => (error as Error)?.message ?? '';

/**
 * Asks the lookup service for the device's public address under a time limit. It either returns a
 * string that passed isIpAddress or throws an error whose message is fit to show after the failure
 * prefix.
 */
async function publicIpAddress(): Promise<string> {
  const response = await fetchWithTimeout(IP_LOOKUP_ADDRESS);
  // A refused lookup is reported with the same words as one that took too long.
  if (!response.ok) {
    throw new Error('Timed out!');
  }
  let ip: unknown;
  try {
    // The body may be valid JSON and still be null, which the optional access covers. A body that
    // cannot be parsed lands in the catch, and both cases go on as undefined to the check below.
    ip = ((await (response as Response).json()) as { ip?: unknown } | null)?.ip;
  } catch {
    ip = undefined;
  }
  // The check also narrows the unknown value to a string, so the return type holds without a cast.
  if (!isIpAddress(ip)) {
    throw new Error("Couldn't read your IP address.");
  }
  return ip;
}

/**
 * Mounted once an identity is loaded, whose values fill the rows. The typed texts are kept behind
 * the field refs and read through raw when saving, and the completed flag decides between the
 * create and the update path.
 */
function IdentityForm({ identity }: { identity: Identity }) {
  const navigation = useNavigation<AppNavigation<'business-identity'>>();
  const [createIdentity] = useCreateIdentityMutation();
  const [updateIdentity] = useUpdateIdentityMutation();
  const [agreed, setAgreed] = useState(false);
  const { refs, keyboardScroll, rawText: raw, check: checkRows, focus } = useFieldRefs(CREATE_ORDER);
  const completed = Boolean(identity.completed);
  // Collects the current texts of the given rows under their own keys, in the shape the mutations
  // take as input.
  const texts = (keys: RowKey[]) => Object.fromEntries(keys.map(key => [key, raw(key)]));
  // Two stages that both stop a save by throwing. The fields' own checks come first, then the
  // rules on content: a state of Ontario is not empty and passes the first stage, but is refused
  // in the second. The current date is passed in for the age rule.
  const check = (keys: RowKey[]) => {
    checkRows(keys);
    const problem = identityProblem(texts(keys), !completed, new Date());
    if (problem) {
      throw new InvalidInput(problem);
    }
  };

  // Opens the loader, runs the checks and requests of one path, and leaves for the menu on
  // success. Whatever throws on the way ends in the one catch block, which returns to the form and
  // shows the reason.
  const save = async () => {
    sharedNavigationService.navigate({ page: Page.loader });
    // Chosen before the try so that the catch block can name the failed action, as in "Couldn't
    // update identity. Address not accepted".
    const failure = completed ? "Couldn't update identity. " : "Couldn't create identity. ";
    try {
      if (completed) {
        check(UPDATE_ORDER);
        const result = await updateIdentity({ variables: { input: texts(UPDATE_ORDER) } });
        // A mutation can resolve without an error and still carry null; readAnswer makes that a
        // failure, so the menu is not opened for an unconfirmed change.
        readAnswer(result.data?.updateShopperIdentity);
      } else {
        // Consent is asked for before the rows are looked at, so without the tick nothing is
        // checked or sent, and its message comes ahead of any row's.
        if (!agreed) {
          throw new InvalidInput('Please indicate that you have read and agree to our Terms of Service.');
        }
        check(CREATE_ORDER);
        // The order matters: the checks have passed before the number leaves the form, and the
        // token and the address must both be there before createIdentity is called. If the token
        // is refused, the lookup is not made; if the lookup fails, the identity is not created.
        const ssnToken = ssnTokenOf(await sharedStripeService.createSSNToken(raw('ssn')));
        const ipAddr = await publicIpAddress();
        // Every row but the number, which only the processor sees.
        const rest = texts(CREATE_ORDER.filter(key => key !== 'ssn'));
        const result = await createIdentity({ variables: { input: { ipAddr, ssnToken, ...rest } } });
        readAnswer(result.data?.createShopperIdentity);
      }
      toMenu();
    } catch (error) {
      // Takes the shopper off the loader and back to the form before the alert opens, so the
      // message appears above the rows it speaks of.
      sharedNavigationService.navigate({ page: Page['business-identity'] });
      logError(error, { screen: 'business-identity' });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `${failure}${messageOf(error)}` });
    }
  };

  // The header button is set once, while save closes over values such as agreed that change
  // between renders. The ref is updated on each render, so a press after ticking the box runs the
  // save that sees the tick.
  const saveRef = useRef(save);
  saveRef.current = save;
  // Replaces the empty right side set by the screen below. It does not depend on save, because the
  // button reaches it through the ref.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: headerButton({ title: 'Save', position: 'right', testID: 'identity-save', onPress: () => saveRef.current() }),
    });
  }, [navigation]);

  // Draws one row from its spec. The index and keys describe the block the row stands in and
  // decide the bottom prop, which is true for all rows but the block's last.
  const row = (key: RowKey, index: number, keys: RowKey[]) => {
    const spec = ROWS[key];
    // Looked up in the full order and not in the block, so the focus crosses blocks: after ssn
    // comes phone. After zipcode the lookup gives undefined, and the submit key then has no
    // handler.
    const following = CREATE_ORDER[CREATE_ORDER.indexOf(key) + 1];
    return (
      <TextField
        key={key}
        testID={`identity-${key}`}
        label={spec.label}
        inputRef={refs[key]}
        value={identity[key] ?? ''}
        inputType={spec.inputType}
        errorMessage={spec.errorMessage}
        isOptional={spec.optional}
        placeholder={spec.placeholder}
        autoCorrect={false}
        autoCapitalize={spec.inputType === 'email' ? 'none' : undefined}
        // The number is no password: keep password managers and autofill away from it.
        {...(key === 'ssn' ? SSN_AUTOFILL : null)}
        bottom={index < keys.length - 1}
        onSubmitEditing={following ? () => focus(following) : undefined}
      />
    );
  };
  const block = (keys: RowKey[]) => keys.map((key, index) => row(key, index, keys));
  // Both wordings of the terms, before and after agreeing, share this fragment with its two links.
  const linked = (
    <>
      <Text style={styles.link} onPress={() => openPage(TERMS_URL)}>Terms of Service</Text>
      {' and the '}
      <Text style={styles.link} onPress={() => openPage(CONNECTED_ACCOUNT_AGREEMENT_URL)}>Stripe Connected Account Agreement</Text>
      .
    </>
  );

  // For a completed identity the legal block ignores touches and is dimmed. That is the visible
  // half of the lock; the other half is UPDATE_ORDER, which keeps those rows out of the update.
  return (
    <KeyboardScrollView
      testID="identity-form"
      style={styles.screen}
      {...keyboardScroll}
      contentContainerStyle={styles.content}
    >
      <View testID="identity-legal" pointerEvents={completed ? 'none' : 'auto'} style={completed ? styles.locked : null}>
        <Text style={styles.heading}>Legal Information</Text>
        <Text style={styles.line}>This is your legal first name, last name, and date of birth. This should match your ID.</Text>
        {block(LEGAL)}
      </View>
      <Text style={styles.heading}>Contact Information</Text>
      {block(CONTACT)}
      <Text style={styles.heading}>Legal Address</Text>
      <Text style={styles.line}>Must be a U.S. address. PO Boxes are not allowed.</Text>
      {block(ADDRESS)}
      <Text style={styles.heading}>Terms of Service</Text>
      {completed ? (
        <Text style={styles.terms}>You have agreed to our {linked}</Text>
      ) : (
        <View style={styles.termsRow}>
          <Pressable testID="identity-terms" accessibilityRole="checkbox" accessibilityState={{ checked: agreed }} onPress={() => setAgreed(a => !a)} hitSlop={10}>
            <Feather name={agreed ? 'check-square' : 'square'} size={24} color={agreed ? colors.mainGreen : colors.subTextGray} />
          </Pressable>
          <Text style={[styles.terms, styles.termsBeside]}>By checking the box, you agree to our {linked}</Text>
        </View>
      )}
      <Text style={styles.note}>
        To process payments, receive payouts, and make purchases please verify your identity. Your information is securely verified by Stripe, a
        trusted 3rd party that handles billions of transactions around the world.
      </Text>
    </KeyboardScrollView>
  );
}

/**
 * Loads the identity and shows the placeholder, the retry view or the form. It sets the header's
 * title and back button, and the form adds Save once it is mounted.
 */
export default function IdentityScreen() {
  const navigation = useNavigation<AppNavigation<'business-identity'>>();
  // The first render has no data under network-only, so the form mounts after this screen's header
  // effect has run. If both mounted together, the parent's effect would run last and clear the
  // Save button. The status notification lets a retry show the placeholder again while it is
  // loading.
  const query = useGetIdentityQuery({ fetchPolicy: 'network-only', notifyOnNetworkStatusChange: true });
  const identity = query.data?.shopperIdentity as Identity | null | undefined;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Identity Verification',
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'identity-back', onPress: toMenu }),
      // Save is absent while there is no form to save.
      headerRight: () => null,
    });
  }, [navigation]);

  // An answer with a null identity is handled like a failed load: with loading over, the retry
  // view is shown. Its refetch swallows the rejection, since the query's state already brings that
  // view back.
  if (!identity) {
    return query.loading && !query.error ? (
      <LoadingTemplate blockType="generic" avoidStatusBar={false} />
    ) : (
      <RetryView onRetry={() => query.refetch().catch(() => undefined)} />
    );
  }
  return <IdentityForm identity={identity} />;
}

const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 64 },
  locked: { opacity: 0.5 },
  heading: { fontFamily: fonts.poppinsBold, fontSize: 18, color: colors.darkMainText, marginTop: 28, marginBottom: 4 },
  line: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.subTextGray, marginBottom: 8 },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  termsBeside: { flex: 1, marginLeft: 12 },
  terms: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText, lineHeight: 20 },
  link: { fontFamily: fonts.poppinsSemiBold, color: colors.mainGreen },
  note: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.subTextGray, marginTop: 28, lineHeight: 19 },
});
