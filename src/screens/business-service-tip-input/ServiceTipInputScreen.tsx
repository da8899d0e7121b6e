// The gratuity option sheet: one new tip amount or percentage, handed back to the pricing editor.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import BottomSheet, { type BottomSheetHandle } from '../../components/BottomSheet';
import ModalHeader from '../../components/ModalHeader';
import TitledTextInput from '../../components/TitledTextInput';
import { EMPTY_TIP, tipProblem, typeTip, type TipEntry } from '../../domain/business/servicePricing';
import { GratuityType } from '../../graphql/generated/schemaTypes';
import type { AppScreenProps } from '../../navigation/routeParams';
import { colors, fonts } from '../../theme';

/**
 * Partial, because a gratuity type may have no unit to type in. Such a type finds no entry here,
 * and the input is then drawn without title or placeholder.
 */
const FIELD: Partial<Record<GratuityType, { title: string; placeholder: string }>> = {
  [GratuityType.Fixed]: { title: 'DOLLARS', placeholder: 'Ex: $15.00' },
  [GratuityType.Percentage]: { title: 'PERCENT', placeholder: 'Ex: 15%' },
};

/**
 * Nothing typed leaves this sheet except through onSave from the route params. The left header
 * button only dismisses the sheet, so the entry is dropped with it.
 */
export default function ServiceTipInputScreen({ route }: AppScreenProps<'business-service-tip-input'>) {
  const { gratuityType, onSave } = route.params;
  const sheet = useRef<BottomSheetHandle>(null);
  // The entry keeps two forms of one value: raw, the text that save parses, and shown, the text in
  // the field. For $2.50 the saved number is 250 while the field reads "$2.50".
  const [entry, setEntry] = useState<TipEntry>(EMPTY_TIP);
  // The type may be null, which cannot index the table, so it is checked first.
  const field = gratuityType ? FIELD[gratuityType] : undefined;
  // The service refuses an option beyond its bounds, and with it the whole pricing save.
  const problem = tipProblem(entry, gratuityType);

  // Repeats the condition that disables the button, so a press that still gets through hands
  // nothing back. An empty raw would otherwise parse to NaN.
  const save = () => {
    if (entry.raw === '' || problem) {
      return;
    }
    // The value goes out before the sheet is dismissed, so the caller has it while the closing is
    // still under way. Fixed amounts are in cents and percentages are whole numbers.
    onSave(parseInt(entry.raw, 10));
    sheet.current?.dismissActionSheet();
  };

  return (
    <BottomSheet ref={sheet} testID="business-service-tip-input">
      <ModalHeader
        title="Gratuity Option"
        onLeftPress={() => sheet.current?.dismissActionSheet()}
        rightButton={{ text: 'SAVE', onPress: save, disabled: entry.raw === '' || Boolean(problem) }}
      />
      <View style={styles.body}>
        <TitledTextInput
          testID="tip-input"
          accessibilityLabel="Gratuity Option"
          title={field?.title}
          placeholder={field?.placeholder}
          value={entry.shown}
          onChangeText={typed => setEntry(current => typeTip(typed, current, gratuityType))}
          keyboardType="number-pad"
          returnKeyType="done"
          autoFocus
          selectionColor={colors.mainGreen}
        />
        {problem ? (
          <Text testID="tip-input-problem" style={styles.problem}>
            {problem}
          </Text>
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  problem: { marginTop: 8, fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.errorRed },
});
