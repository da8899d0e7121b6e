// The card-entry form of the add-card, debit-card and card-activation screens. Its values live in
// the screen's state; nothing is kept anywhere else.
import React, { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, type TextInput as NativeTextInput } from 'components.typography';
import KeyboardScrollView from '../../components/KeyboardScrollView';
import { TitledTextInput, type TitledTextInputProps } from '../../components/TitledTextInput';
import { colors, fonts } from '../../theme';
import { cardNumberStep, cvcMaxLength, cvcStep, expiryMask, trimStart, type CardFormKind, type CardFormValues } from './cardForm';
import { cardPicture, lock } from './pictures';

/**
 * The form is controlled: it keeps no text of its own, so what a field shows is whatever the
 * parent last passed in `values`. A parent that does not store what `onChange` hands it would see
 * typed text fall back.
 */
export interface CardEntryFormProps {
  kind: CardFormKind;
  values: CardFormValues;
  /**
   * Receives a complete set of values, never just the edited field, so the parent can store it as
   * it comes.
   */
  onChange: (values: CardFormValues) => void;
  /** The reassurance line under the fields. */
  note: string;
  /** What stands above the fields. */
  intro?: React.ReactNode;
}

/**
 * The number pad only chooses the keyboard; pasted text may still hold other characters. The
 * digits-only rule for the number, expiry and security code comes from cardNumberStep, expiryMask
 * and cvcStep. `as const` keeps the literal types that the input props expect.
 */
const DIGITS = { keyboardType: 'number-pad', returnKeyType: 'done' } as const;

/**
 * These names key the refs and the `card-…` test ids, not CardFormValues: 'number' edits
 * `cardNumber`, 'address' edits `addressLine1` and 'suite' edits `addressLine2`.
 */
type Field = 'name' | 'number' | 'expiry' | 'cvc' | 'address' | 'suite' | 'city' | 'zipcode';

export default function CardEntryForm({ kind, values, onChange, note, intro }: CardEntryFormProps) {
  // All eight refs are created on every render, whatever the kind, because hooks must run in the
  // same order each time. The ref of a field that is not rendered simply stays null.
  const refs = {
    name: useRef<NativeTextInput>(null),
    number: useRef<NativeTextInput>(null),
    expiry: useRef<NativeTextInput>(null),
    cvc: useRef<NativeTextInput>(null),
    address: useRef<NativeTextInput>(null),
    suite: useRef<NativeTextInput>(null),
    city: useRef<NativeTextInput>(null),
    zipcode: useRef<NativeTextInput>(null),
  };
  // Activation leaves out the security code and the address, matching checkCardForm, which does
  // not check them for that kind.
  const full = kind !== 'activation';
  // This order drives both the return key and the refs given to the scroll view, so it has to
  // match the order in which the fields are rendered below. A new field belongs in both places.
  const shown: Field[] = full ? ['name', 'number', 'expiry', 'cvc', 'address', 'suite', 'city', 'zipcode'] : ['name', 'number', 'expiry'];
  // Builds the return-key handler of one field. From 'number' (index 1) it focuses 'expiry' (index
  // 2); in an activation form 'expiry' is last, so nothing happens. Zipcode passes its own
  // undefined `onSubmitEditing`, which wins because `field` spreads the props last.
  const next = (field: Field) => () => {
    const at = shown.indexOf(field);
    // Without the `at >= 0` test, a field that is not shown would give index -1 and lead back to
    // the first field.
    const following = at >= 0 && at < shown.length - 1 ? shown[at + 1] : undefined;
    if (following) {
      refs[following].current?.focus();
    }
  };
  // Merges over the values of the current render, so one event should make one call: a second call
  // in the same render would start from the same old values and drop the first change.
  const set = (change: Partial<CardFormValues>) => onChange({ ...values, ...change });
  // The brand is worked out anew with each edit of the number; it picks the card picture and
  // limits the security code.
  const brand = values.cardNumber.brand;
  // One field: its ref, test id and return key lead to the next shown field; `half` puts it in a row.
  const field = (name: Field, props: TitledTextInputProps, half?: 'left' | 'right') => (
    <TitledTextInput
      ref={refs[name]}
      testID={`card-${name}`}
      onSubmitEditing={next(name)}
      style={half === 'left' ? [styles.field, styles.half] : half === 'right' ? [styles.field, styles.half, styles.right] : styles.field}
      {...props}
    />
  );

  return (
    <KeyboardScrollView
      inputRefs={shown.map(f => refs[f])}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, full ? styles.fullEnd : styles.shortEnd]}
    >
      {intro}
      {field('name', { title: 'NAME ON CARD', value: values.name, autoCorrect: false, onChangeText: text => set({ name: trimStart(text) }) })}
      {field('number', {
        title: 'CARD NUMBER',
        value: values.cardNumber.formatted,
        ...DIGITS,
        // The field displays the grouped number, so `text` arrives with its spaces; cardNumberStep
        // strips them and groups again. The number, brand and validity are stored together and
        // cannot drift apart.
        onChangeText: text => set({ cardNumber: cardNumberStep(text) }),
        sideComponent: <Image testID={`card-brand-${brand?.type ?? 'unknown'}`} source={cardPicture(brand?.type)} style={styles.brand} resizeMode="contain" />,
      })}
      <View style={styles.row}>
        {field('expiry', { title: 'EXP', placeholder: 'MM/YY', value: values.expiry, ...DIGITS, onChangeText: text => set({ expiry: expiryMask(values.expiry, text) }) }, 'left')}
        {full
          ? field(
              'cvc',
              {
                title: 'SECURITY CODE',
                value: values.cvc,
                ...DIGITS,
                maxLength: cvcMaxLength(brand),
                // The cut applies only when this field is edited. checkCardForm compares the
                // length with the brand again on saving, since the number may have changed in
                // between.
                onChangeText: text => set({ cvc: cvcStep(text, brand) }),
              },
              'right',
            )
          : null}
      </View>
      {full ? (
        <>
          {field('address', { title: 'ADDRESS', value: values.addressLine1, onChangeText: text => set({ addressLine1: trimStart(text) }) })}
          {field('suite', { title: 'SUITE / APT #', placeholder: 'Optional', value: values.addressLine2, onChangeText: text => set({ addressLine2: trimStart(text) }) })}
          <View style={styles.row}>
            {field('city', { title: 'CITY', value: values.city, onChangeText: text => set({ city: trimStart(text) }) }, 'left')}
            {field(
              'zipcode',
              { title: 'ZIPCODE', value: values.zipcode, ...DIGITS, maxLength: 5, onChangeText: text => set({ zipcode: trimStart(text).slice(0, 5) }), onSubmitEditing: undefined },
              'right',
            )}
          </View>
        </>
      ) : null}
      <View style={styles.note}>
        <Image source={lock} style={styles.lock} />
        <Text style={styles.noteText}>{note}</Text>
      </View>
    </KeyboardScrollView>
  );
}

/**
 * In `half`, `minWidth: 0` lets a field shrink below the width of its content, so two fields share
 * a row evenly.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24, backgroundColor: colors.white },
  // Room to scroll the lower fields clear of the keyboard.
  fullEnd: { paddingBottom: 350 },
  shortEnd: { paddingBottom: 50 },
  field: { marginBottom: 20 },
  row: { flexDirection: 'row' },
  half: { flex: 1, minWidth: 0 },
  right: { marginLeft: 16 },
  brand: { width: 36, height: 24, marginRight: 8 },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  lock: { width: 20, height: 24, marginRight: 8 },
  noteText: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.subTextGray },
});
