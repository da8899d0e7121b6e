// A dev page with the form inputs on their own: a validating phone field read through its
// handle, as forms read it on save, a floating price field and the wheel picker sheet. The
// browser build opens it with `?gallery=inputs`.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import FloatingTextInput, { InputType } from 'components.floating-text-input';
import ActionSelector, {
  type ActionSelectorHandle,
} from 'components.action-selector';
import PickerSheet from 'components.picker-sheet';
import CollapsableNav, {
  type ScrollContentProps,
} from 'components.collapsable-nav';
import Animated from 'react-native-reanimated';
import PickerScreen from '../../src/screens/picker';
import { SegmentedSlider } from '../../src/components/SegmentedSlider';
import { SwipeActionsRow } from '../../src/components/SwipeActionsRow';
import { GradientButton } from '../../src/components/GradientButton';
import { TitledInputContainer } from '../../src/components/TitledTextInput';
import ValidatedTextInput from '../../src/components/ValidatedTextInput';

/**
 * The navBox height is fixed because the collapsing header sits inside the page's own ScrollView
 * and needs a bounded area to scroll in. Its 30 lines of 40 make 1200 points of content in a box
 * of 400.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 24, gap: 16, backgroundColor: 'white' },
  status: { fontFamily: 'Poppins-Regular', fontSize: 14, color: '#7b7b7b' },
  box: { paddingHorizontal: 12, justifyContent: 'center' },
  field: { fontSize: 16 },
  row: { height: 60, justifyContent: 'center', backgroundColor: '#f3f3f3' },
  navBox: { height: 400, borderWidth: 1, borderColor: '#e5e5e5' },
  summary: { height: 80, justifyContent: 'center', paddingHorizontal: 16 },
  line: { height: 40, paddingHorizontal: 16, fontSize: 16 },
  sheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

// A one-pixel picture for the swipe action.
const dot = {
  uri: 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
  width: 24,
  height: 24,
};

/**
 * Builds the route object a navigator would normally pass, so the picker screen can be rendered
 * directly as a component. The caller supplies only what happens on save.
 */
const hourPicker = (
  onSave: (value: string | number, index: number) => boolean,
) => ({
  params: {
    pickerType: 'hours',
    value: 3,
    headerTitle: 'Time Block Hours',
    onSave,
  },
});

// The collapsing header's slots, over a list of plain rows.
const navTitle = () => <Text style={styles.field}>Order list</Text>;
/**
 * This and the other slots live at module level, so they stay the same functions when the gallery
 * renders again after a state change.
 */
const navSummary = () => (
  <View style={styles.summary}>
    <Text style={styles.status}>Summary card</Text>
  </View>
);
const navStatic = () => <Text style={styles.status}>Produce · Dairy</Text>;
/**
 * The nav hands in onScroll and the list must attach it, as that is how the header learns the
 * scroll position. A throttle of 16 ms asks for about one event per frame at 60 frames a second.
 */
const navScroll = ({ onScroll }: ScrollContentProps) => (
  <Animated.ScrollView
    testID="gallery-nav-scroll"
    focusable
    onScroll={onScroll}
    scrollEventThrottle={16}
  >
    {Array.from({ length: 30 }, (_, i) => (
      <Text key={i} style={styles.line}>
        Item {i + 1}
      </Text>
    ))}
  </Animated.ScrollView>
);

/**
 * Each input writes its outcome into a state string that a Text with its own testID shows, so a
 * result can be read from the page. The menu, the category sheet and the hour picker are rendered
 * after the ScrollView, not inside it, so they lie over the page and don't scroll with it.
 */
export function InputsGallery() {
  // The ref holds the component instance itself, which is why check can read its state and
  // validity directly.
  const phone = useRef<ValidatedTextInput>(null);
  const [phoneReport, setPhoneReport] = useState('not checked');
  // Keeps both values of the change callback, the cents and the text as shown. Empty cents mean no
  // amount, and the report tests for that before printing.
  const [price, setPrice] = useState({ cents: '', shown: '' });
  // While this is false the picker isn't mounted at all, so each opening starts again from the
  // hours value in hourPicker.
  const [picking, setPicking] = useState(false);
  const [picked, setPicked] = useState('nothing picked');
  const [segment, setSegment] = useState('no segment');
  const [swiped, setSwiped] = useState('no action');
  // The menu stays mounted and is opened and closed through this handle, unlike the two sheets,
  // which are mounted by a flag.
  const menu = useRef<ActionSelectorHandle>(null);
  // Feeds both menu entries: when true, the Categorize toggle shows as active and Rearrange is
  // disabled.
  const [categorized, setCategorized] = useState(false);
  const [menuReport, setMenuReport] = useState('no menu choice');
  // The sheet's onDismiss is the only place that sets this back to false; choosing or resetting a
  // category changes just the report.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [category, setCategory] = useState('no category');

  // Validity is read at the moment of the press, not followed while typing, so the report keeps
  // its old text until Check is pressed again. If the field isn't mounted, nothing happens.
  const check = () => {
    const field = phone.current;
    if (field) {
      setPhoneReport(
        field.isValid
          ? `valid ${field.state.rawText}`
          : `invalid: ${field.errorMessage}`,
      );
    }
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ScrollView
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="handled"
        >
          <TitledInputContainer title="MOBILE NUMBER">
            <View style={[styles.root, styles.box]}>
              <ValidatedTextInput
                ref={phone}
                testID="gallery-phone"
                inputType="phone"
                errorMessage="Invalid phone!"
                style={styles.field}
              />
            </View>
          </TitledInputContainer>
          <GradientButton
            title="Check"
            onPress={check}
            testID="gallery-phone-check"
          />
          <Text testID="gallery-phone-report" style={styles.status}>
            {phoneReport}
          </Text>
          <FloatingTextInput
            testID="gallery-price"
            title="Price"
            optional
            inputType={InputType.Price}
            onChangeText={(cents, shown) => setPrice({ cents, shown })}
          />
          <Text testID="gallery-price-report" style={styles.status}>
            {price.cents === ''
              ? 'no amount'
              : `${price.cents} cents, ${price.shown}`}
          </Text>
          <GradientButton
            title="Pick hours"
            onPress={() => setPicking(true)}
            testID="gallery-picker-open"
          />
          <Text testID="gallery-picker-report" style={styles.status}>
            {picked}
          </Text>
          <SegmentedSlider
            segments={[{ label: 'On' }, { label: 'Off' }]}
            width={120}
            onSelected={(choice, index) =>
              setSegment(`${choice.label} at ${index}`)
            }
          />
          <Text testID="gallery-slider-report" style={styles.status}>
            {segment}
          </Text>
          <SwipeActionsRow
            leftActions={[{ label: 'Message', image: dot }]}
            onSelectAction={action => setSwiped(action.label)}
          >
            <View testID="gallery-swipe-row" style={styles.row}>
              <Text style={styles.status}>Bananas</Text>
            </View>
          </SwipeActionsRow>
          <Text testID="gallery-swipe-report" style={styles.status}>
            {swiped}
          </Text>
          <GradientButton
            title="Open menu"
            onPress={() => menu.current?.open()}
            testID="gallery-menu-open"
          />
          <Text testID="gallery-menu-report" style={styles.status}>
            {menuReport}
          </Text>
          <GradientButton
            title="Pick category"
            onPress={() => setSheetOpen(true)}
            testID="gallery-category-open"
          />
          <Text testID="gallery-category-report" style={styles.status}>
            {category}
          </Text>
          <View style={styles.navBox}>
            <CollapsableNav
              onPressBack={() => undefined}
              titleContent={navTitle}
              collapseableContent={navSummary}
              staticContent={navStatic}
              renderScrollContent={navScroll}
            />
          </View>
        </ScrollView>
        <ActionSelector
          ref={menu}
          actions={[
            {
              key: 'categorize',
              label: 'Categorize list',
              type: 'toggle',
              active: categorized,
            },
            {
              key: 'rearrange',
              label: 'Rearrange',
              type: 'select',
              disabled: categorized,
            },
          ]}
          onSelect={(action, index) => {
            // Closes the menu for either entry, before the state it displays changes.
            menu.current?.close();
            if (action.key === 'categorize') {
              // Flips the value captured by the current render. The first choice turns false into
              // true, which disables Rearrange; the next choice of this entry enables it again.
              // Rearrange itself changes only the report.
              setCategorized(!categorized);
            }
            setMenuReport(`${action.label} at ${index}`);
          }}
        />
        {sheetOpen ? (
          <PickerSheet
            testID="gallery-category"
            title="Category"
            buttonTitle="Apply"
            data={['Produce', 'Dairy', 'Bakery', 'Frozen']}
            defaultIndex={1}
            onSelect={(item, index) => setCategory(`${item} at ${index}`)}
            onReset={() => setCategory('reset')}
            onDismiss={() => setSheetOpen(false)}
          />
        ) : null}
        {picking ? (
          <View style={styles.sheet}>
            <PickerScreen
              route={hourPicker((value, index) => {
                // The report is stored in the gallery's state, so it outlives the picker that is
                // unmounted by the next call.
                setPicked(`${value} at ${index}`);
                // There is no navigator on this page to go back through, so closing the picker
                // means taking it out of the tree here.
                setPicking(false);
                // onSave has to return a boolean. By this point the gallery has already arranged
                // the closing itself.
                return false;
              })}
            />
          </View>
        ) : null}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The same component is available by name and as the default, so both import forms work.
 */
export default InputsGallery;
