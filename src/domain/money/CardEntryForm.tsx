// The card-entry form of the add-card, debit-card and card-activation screens. Its values live in
// the screen's state; nothing is kept anywhere else.
import React, { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, type TextInput as NativeTextInput } from 'components.typography';
import KeyboardScrollView from '../../components/KeyboardScrollView';
import { TitledTextInput } from '../../components/TitledTextInput';
import { colors, fonts } from '../../theme';
import { cardNumberStep, cvcMaxLength, cvcStep, expiryMask, trimStart, type CardFormKind, type CardFormValues } from './cardForm';
import { cardPicture, lock } from './pictures';

export interface CardEntryFormProps {
  kind: CardFormKind;
  values: CardFormValues;
  onChange: (values: CardFormValues) => void;
  /** The reassurance line under the fields. */
  note: string;
  /** What stands above the fields. */
  intro?: React.ReactNode;
}

type Field = 'name' | 'number' | 'expiry' | 'cvc' | 'address' | 'suite' | 'city' | 'zipcode';

export default function CardEntryForm({ kind, values, onChange, note, intro }: CardEntryFormProps) {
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
  const full = kind !== 'activation';
  const shown: Field[] = full ? ['name', 'number', 'expiry', 'cvc', 'address', 'suite', 'city', 'zipcode'] : ['name', 'number', 'expiry'];
  const next = (field: Field) => () => {
    const at = shown.indexOf(field);
    const following = at >= 0 && at < shown.length - 1 ? shown[at + 1] : undefined;
    if (following) {
      refs[following].current?.focus();
    }
  };
  const set = (change: Partial<CardFormValues>) => onChange({ ...values, ...change });
  const brand = values.cardNumber.brand;

  return (
    <KeyboardScrollView
      inputRefs={shown.map(f => refs[f])}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, full ? styles.fullEnd : styles.shortEnd]}
    >
      {intro}
      <TitledTextInput
        ref={refs.name}
        testID="card-name"
        title="NAME ON CARD"
        value={values.name}
        autoCorrect={false}
        onChangeText={text => set({ name: trimStart(text) })}
        onSubmitEditing={next('name')}
        style={styles.field}
      />
      <TitledTextInput
        ref={refs.number}
        testID="card-number"
        title="CARD NUMBER"
        value={values.cardNumber.formatted}
        keyboardType="number-pad"
        returnKeyType="done"
        onChangeText={text => set({ cardNumber: cardNumberStep(text) })}
        onSubmitEditing={next('number')}
        sideComponent={<Image testID={`card-brand-${brand?.type ?? 'unknown'}`} source={cardPicture(brand?.type)} style={styles.brand} resizeMode="contain" />}
        style={styles.field}
      />
      <View style={styles.row}>
        <TitledTextInput
          ref={refs.expiry}
          testID="card-expiry"
          title="EXP"
          placeholder="MM/YY"
          value={values.expiry}
          keyboardType="number-pad"
          returnKeyType="done"
          onChangeText={text => set({ expiry: expiryMask(values.expiry, text) })}
          onSubmitEditing={next('expiry')}
          style={[styles.field, styles.half]}
        />
        {full ? (
          <TitledTextInput
            ref={refs.cvc}
            testID="card-cvc"
            title="SECURITY CODE"
            value={values.cvc}
            keyboardType="number-pad"
            returnKeyType="done"
            maxLength={cvcMaxLength(brand)}
            onChangeText={text => set({ cvc: cvcStep(text).slice(0, cvcMaxLength(brand)) })}
            onSubmitEditing={next('cvc')}
            style={[styles.field, styles.half, styles.right]}
          />
        ) : null}
      </View>
      {full ? (
        <>
          <TitledTextInput
            ref={refs.address}
            testID="card-address"
            title="ADDRESS"
            value={values.addressLine1}
            onChangeText={text => set({ addressLine1: trimStart(text) })}
            onSubmitEditing={next('address')}
            style={styles.field}
          />
          <TitledTextInput
            ref={refs.suite}
            testID="card-suite"
            title="SUITE / APT #"
            placeholder="Optional"
            value={values.addressLine2}
            onChangeText={text => set({ addressLine2: trimStart(text) })}
            onSubmitEditing={next('suite')}
            style={styles.field}
          />
          <View style={styles.row}>
            <TitledTextInput
              ref={refs.city}
              testID="card-city"
              title="CITY"
              value={values.city}
              onChangeText={text => set({ city: trimStart(text) })}
              onSubmitEditing={next('city')}
              style={[styles.field, styles.half]}
            />
            <TitledTextInput
              ref={refs.zipcode}
              testID="card-zipcode"
              title="ZIPCODE"
              value={values.zipcode}
              keyboardType="number-pad"
              returnKeyType="done"
              maxLength={5}
              onChangeText={text => set({ zipcode: trimStart(text).slice(0, 5) })}
              style={[styles.field, styles.half, styles.right]}
            />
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
