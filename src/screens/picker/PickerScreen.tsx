// The `picker` route: a bottom sheet with a three-row wheel over one of the fixed lists. The
// right header button hands the choice to `onSave` and closes unless it answers true.
import React, { useRef, useState } from 'react';
import { FlatList, NativeScrollEvent, NativeSyntheticEvent, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import BottomSheet, {
  type BottomSheetHandle,
} from '../../components/BottomSheet';
import ModalHeader from '../../components/ModalHeader';
import LinearGradient from '../../platform/linearGradient';
import type { AppScreenProps, PickerParams } from '../../navigation/routeParams';
import colors from '../../theme/colors';
import fonts from '../../theme/fonts';
import {
  ROW_HEIGHT,
  listFor,
  rowAtOffset,
  rowLabel,
  startChoice,
  type PickerValue,
} from './pickerLists';

export type { PickerParams } from '../../navigation/routeParams';

const HALF_WHITE = 'rgba(255,255,255,0.25)';

export function PickerScreen({ route }: AppScreenProps<'picker'>) {
  // Params are read once, when the screen is created.
  const [params] = useState<PickerParams>(() => route.params ?? {});
  const [list] = useState(() => listFor(params.pickerType));
  const [start] = useState(() => startChoice(list, params.value));
  const selection = useRef<PickerValue | undefined>(start.selection);
  const sheet = useRef<BottomSheetHandle>(null);
  const wheel = useRef<FlatList<PickerValue>>(null);
  const placed = useRef(false);
  const { NoticeBannerComponent } = params;

  const close = () => sheet.current?.dismissActionSheet();

  const onSave = async () => {
    const value = selection.current;
    if (value === undefined) {
      // Nothing to choose from: close without a choice.
      close();
      return;
    }
    let keepOpen: boolean | void;
    try {
      keepOpen = await params.onSave?.(value, list.indexOf(value));
    } catch {
      // The caller shows its own failure; the sheet stays for another try.
      return;
    }
    if (keepOpen !== true) {
      close();
    }
  };

  const select = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = rowAtOffset(list, event.nativeEvent.contentOffset.y);
    if (index !== undefined) {
      selection.current = list[index];
    }
  };

  // Once the sheet has been drawn, jump to the start row without animation.
  const onWheelLayout = () => {
    if (placed.current) {
      return;
    }
    placed.current = true;
    wheel.current?.scrollToOffset({
      offset: ROW_HEIGHT * Math.max(0, start.index),
      animated: false,
    });
  };

  return (
    <BottomSheet ref={sheet}>
      <ModalHeader
        title={params.headerTitle}
        onLeftPress={close}
        rightButton={{
          text: params.saveButtonTitle || 'DONE',
          onPress: onSave,
        }}
      />
      {NoticeBannerComponent ? <NoticeBannerComponent /> : null}
      <View style={styles.wheelBox}>
        <FlatList
          ref={wheel}
          testID="picker-wheel"
          // A keyboard can reach the wheel and scroll it with the arrow keys.
          focusable
          accessibilityLabel={params.headerTitle}
          data={list}
          keyExtractor={item => `${String(item)}-selection`}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Text style={styles.label}>{rowLabel(item)}</Text>
            </View>
          )}
          getItemLayout={(_, index) => ({
            length: ROW_HEIGHT,
            // The empty stretch before the first row counts.
            offset: ROW_HEIGHT * (index + 1),
            index,
          })}
          ListHeaderComponent={<View style={styles.edge} />}
          ListFooterComponent={<View style={styles.edge} />}
          showsVerticalScrollIndicator={false}
          snapToInterval={ROW_HEIGHT}
          decelerationRate={0.9}
          initialNumToRender={list.length}
          windowSize={list.length + 1}
          removeClippedSubviews={false}
          onLayout={onWheelLayout}
          onScrollEndDrag={select}
          onMomentumScrollEnd={select}
          // A browser sends neither drag-end nor rest events; its last scroll event comes once
          // the wheel has stopped, so following every scroll ends on the row at rest.
          onScroll={Platform.OS === 'web' ? select : undefined}
          scrollEventThrottle={16}
        />
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={styles.band}>
            <View style={styles.solid} />
            <LinearGradient
              style={styles.fill}
              colors={['white', HALF_WHITE]}
            />
          </View>
          <View style={styles.band}>
            <View style={[styles.line, styles.lineTop]} />
            <View style={[styles.line, styles.lineBottom]} />
          </View>
          <View style={styles.band}>
            <LinearGradient
              style={styles.fill}
              colors={[HALF_WHITE, 'white']}
            />
            <View style={styles.solid} />
          </View>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  wheelBox: { height: ROW_HEIGHT * 3 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily: fonts.poppinsSemiBold,
    fontSize: 20,
    color: colors.darkMainText,
  },
  edge: { height: ROW_HEIGHT },
  band: { height: ROW_HEIGHT },
  solid: { height: ROW_HEIGHT / 4, backgroundColor: 'white' },
  fill: { flex: 3 },
  line: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 1,
    backgroundColor: '#f3f3f3',
  },
  lineTop: { top: 0 },
  lineBottom: { bottom: 0 },
});

export default PickerScreen;
