// A small action menu on a bottom sheet. Each row runs the opener's action with the sheet's
// dismiss function; the action decides when to close (after any loader it pushed is gone).
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { BottomSheet, type BottomSheetHandle } from '../../components/BottomSheet';
import { ModalHeader } from '../../components/ModalHeader';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import type { AppScreenProps } from '../../navigation/routeParams';

export type { OptionSheetOption, OptionSheetParams } from '../../navigation/routeParams';

// The route's props; the sheet also draws without any (no header, no rows).
type OptionSheetScreenProps = Partial<AppScreenProps<'option-sheet'>>;

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  slot: { width: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: 'Poppins-Regular', fontSize: 16 },
  line: { height: 1, backgroundColor: '#f3f3f3' },
});

export default function OptionSheetScreen({ route }: OptionSheetScreenProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  const dismiss = () => {
    sheet.current?.dismissActionSheet();
  };
  const { header, options } = route?.params ?? {};
  const rows = Array.isArray(options) ? options : [];
  return (
    <BottomSheet ref={sheet} testID="option-sheet">
      <ModalHeader title={header} onLeftPress={dismiss} />
      {rows.map((option, index) => {
        const color = option.color ?? 'black';
        return (
          <React.Fragment key={`${option.title}-${index}`}>
            {index > 0 ? <View style={styles.line} /> : null}
            <DebouncedTouchable
              testID={`option-sheet-row-${index}`}
              style={styles.row}
              onPress={() => {
                option.action?.(dismiss);
              }}>
              <View style={styles.slot}>
                {option.icon ? <Feather name={option.icon as never} size={18} color={color} /> : null}
              </View>
              <Text style={[styles.title, { color }]}>{option.title}</Text>
              <View style={styles.slot} />
            </DebouncedTouchable>
          </React.Fragment>
        );
      })}
    </BottomSheet>
  );
}
