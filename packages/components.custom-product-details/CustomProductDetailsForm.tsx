// The custom item's form in a full-height sheet: name, price, picture, category and note. It
// reports the whole item record on every change; the owner saves it.
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Text, type TextInput } from 'components.typography';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import ErrorState from 'components.error-state';
import FloatingTextInput, { InputType } from 'components.floating-text-input';
import LoadingTemplate from 'components.loading-template';
import SheetTitleHeader from 'components.nav-dismiss-button/SheetTitleHeader';
import PickerSheet from 'components.picker-sheet';
import Touchable from 'components.touchable';
import { colors, componentFonts, webDependencies } from 'components.foundation';
import placeholderPicture from './images/image-placeholder.png';

/**
 * The offset must be greater than this: at 30 the header title is still hidden, at 31 it starts to
 * fade in.
 */
export const TITLE_SHOWN_AFTER = 30;
export const TITLE_FADE_MS = 100;
/**
 * Passed unchanged to pickImage, whose settings type is taken from this object. The const on
 * mediaType keeps it the literal 'photo' instead of widening it to any string.
 */
export const PICKER_SETTINGS = {
  mediaType: 'photo' as const,
  quality: 0.8,
  maxWidth: 1024,
  maxHeight: 1024,
  includeBase64: false,
};

/**
 * The record as the owner receives it, complete each time and not as a patch. Empty texts stand
 * for a name, category or note not given yet.
 */
export interface CustomItemProperties {
  name: string;
  /**
   * A whole number parsed from the digits of the price field, which counts in cents: $12.50
   * arrives as '1250' and is kept as 1250. It is undefined while the field is empty.
   */
  price?: number;
  /**
   * First the picked photo's local uri, then the uploaded address once the upload yields one.
   */
  image?: string;
  category?: string;
  note: string;
  count: number;
}

export interface CustomProductDetailsFormProps {
  titleText: string;
  /**
   * May arrive or change after the form is shown. A missing, null, zero or empty entry leaves the
   * form's own value as it is.
   */
  prefill?: { count?: number | null; category?: string | null };
  renderAccessoryHeader?: () => React.ReactNode;
  isLoading?: boolean;
  hasError?: boolean;
  topOffset?: number;
  storeCanonicalCategories: string[];
  /** Picks a photo from the camera or the library; nothing when the shopper cancels. */
  pickImage: (
    settings: typeof PICKER_SETTINGS,
  ) => Promise<{ uri: string } | null | undefined>;
  /** Starts the upload of a picked photo and yields its uploaded address. */
  onPickImage: (uri: string) => Promise<string | undefined>;
  onRetry?: () => void;
  onDismiss: () => void;
  renderFooter?: () => React.ReactNode;
  /**
   * Called once after the first render with the starting record, then after each change to it,
   * including changes that come from prefill.
   */
  onUpdateProperties: (properties: CustomItemProperties) => void;
  /** Why the typed price cannot be taken, shown under the price field. */
  priceError?: string;
}

/**
 * Lets the owner ask for a step back: an open category picker closes first, and the sheet goes
 * only when no picker is open.
 */
export interface CustomProductDetailsFormHandle {
  dismiss(): void;
}

export const CustomProductDetailsForm = forwardRef<
  CustomProductDetailsFormHandle,
  CustomProductDetailsFormProps
>(function CustomForm(
  {
    titleText,
    prefill,
    renderAccessoryHeader,
    isLoading,
    hasError,
    topOffset,
    storeCanonicalCategories,
    pickImage,
    onPickImage,
    onRetry,
    onDismiss,
    renderFooter,
    onUpdateProperties,
    priceError,
  },
  ref,
) {
  const sheet = useRef<ActionSheetHandle>(null);
  const priceField = useRef<TextInput>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A count of 0, null or undefined becomes 1. The prefilled category is not read here but set by
  // the effect below, so the first reported record has an empty category and the next one carries
  // the prefilled one.
  const [properties, setProperties] = useState<CustomItemProperties>(() => ({
    name: '',
    category: '',
    note: '',
    count: prefill?.count ? prefill.count : 1,
  }));
  // The latest pick; an earlier upload that finishes later changes nothing.
  const latestPick = useRef(0);

  // The two values are taken out of the object so the effects depend on them and not on its
  // identity. An owner that builds a new prefill object on each render would otherwise undo the
  // shopper's own category every time.
  const prefillCount = prefill?.count;
  const prefillCategory = prefill?.category;
  useEffect(() => {
    if (prefillCount) {
      setProperties(p => ({ ...p, count: prefillCount }));
    }
  }, [prefillCount]);
  // A category that arrives later replaces whatever is chosen at that moment; the same value
  // passed again does not run this.
  useEffect(() => {
    if (prefillCategory) {
      setProperties(p => ({ ...p, category: prefillCategory }));
    }
  }, [prefillCategory]);

  // The ref always leads to the newest callback without making it a dependency of the effect. If
  // it were one, an owner that passes an inline function and stores the record in its state would
  // render, get a report and render again without end.
  const report = useRef(onUpdateProperties);
  report.current = onUpdateProperties;
  useEffect(() => {
    report.current(properties);
  }, [properties]);

  // Merges into the newest state and not into the record this render saw. An upload that finishes
  // seconds later therefore changes only the image and keeps the name typed in the meantime.
  const change = (patch: Partial<CustomItemProperties>) =>
    setProperties(p => ({ ...p, ...patch }));

  // Rebuilt when pickerOpen changes, since dismiss reads it from its closure; with an empty list
  // it would go on seeing the picker as closed.
  useImperativeHandle(
    ref,
    () => ({
      dismiss: () => {
        if (pickerOpen) {
          setPickerOpen(false);
        } else {
          sheet.current?.dismissActionSheet();
        }
      },
    }),
    [pickerOpen],
  );

  // Scroll offset of the form. It drives the fade of the small title in the header, which takes
  // over once the large title in the content scrolls away.
  const scrolled = useSharedValue(0);
  const titleOpacity = useDerivedValue(
    () =>
      withTiming(scrolled.value > TITLE_SHOWN_AFTER ? 1 : 0, {
        duration: TITLE_FADE_MS,
      }),
    webDependencies([scrolled]),
  );
  const titleStyle = useAnimatedStyle(
    () => ({ opacity: titleOpacity.value }),
    webDependencies([titleOpacity]),
  );
  // Writes only the shared value, so scrolling does not render the form again.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.value = event.nativeEvent.contentOffset.y;
  };

  // Shows the picked photo at once from its local uri and swaps in the uploaded address when that
  // arrives. A cancelled pick, a picker error and a result without a uri all leave the record
  // untouched.
  const choosePicture = async () => {
    Keyboard.dismiss();
    let picked: { uri: string } | null | undefined;
    try {
      picked = await pickImage(PICKER_SETTINGS);
    } catch {
      // A picker error changes nothing, as a cancelled pick.
      return;
    }
    if (!picked?.uri) {
      return;
    }
    // The number is taken only after the picker has returned a photo, so a cancelled pick does not
    // invalidate an upload still running. With pick 1 uploading and pick 2 chosen, latestPick is
    // 2, and the address of pick 1 is dropped because 1 is not 2.
    const pick = ++latestPick.current;
    change({ image: picked.uri });
    // Not awaited, so the function ends while the upload goes on. A rejected upload, or one
    // without an address, leaves the local uri in the record.
    const uploaded = onPickImage(picked.uri);
    uploaded.then(
      address => {
        if (address && pick === latestPick.current) {
          change({ image: address });
        }
      },
      () => undefined,
    );
  };

  // Raising the number makes a running upload outdated; without it, the address would arrive later
  // and bring the removed picture back.
  const removePicture = () => {
    latestPick.current++;
    // The key has to be present with undefined, because the spread in change copies it over the
    // old uri, while an empty patch would keep the picture.
    change({ image: undefined });
  };

  const openPicker = () => {
    Keyboard.dismiss();
    setPickerOpen(true);
  };

  // indexOf gives -1 for an empty category or one the store does not list, and the maximum turns
  // that into 0, so the picker then opens on the first entry.
  const categoryIndex = Math.max(
    0,
    storeCanonicalCategories.indexOf(properties.category ?? ''),
  );

  // Sits outside the scroll view, so the dismiss button stays in reach while loading, after an
  // error and at any scroll offset.
  const header = (
    <SheetTitleHeader
      title={titleText}
      titleStyle={titleStyle}
      isLoading={isLoading}
      onDismiss={() => sheet.current?.dismissActionSheet()}
      testIDs={{ dismiss: 'custom-product-dismiss' }}
    />
  );

  // Loading wins over an error, so a retry that sets isLoading shows the template even if hasError
  // is still set. The record lives in this component and not in the body, so it survives a change
  // between the three.
  let body: React.ReactNode;
  if (isLoading) {
    body = (
      <LoadingTemplate
        testID="custom-product-loading"
        blockType="generic"
        avoidStatusBar={false}
      />
    );
  } else if (hasError) {
    body = (
      <ErrorState
        title="Something went wrong!"
        description="We couldn't find this product. Why don't you try again?"
        onRetry={onRetry}
      />
    );
  } else {
    body = (
      <ScrollView
        testID="custom-product-scroll"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
      >
        <Text style={styles.title}>{titleText}</Text>
        {renderAccessoryHeader?.()}
        <View style={styles.topRow}>
          <View style={styles.pictureBox}>
            <Touchable
              testID="custom-product-picture"
              accessibilityLabel={properties.image ? 'Change picture' : 'Add picture'}
              style={styles.fill}
              onPress={() => {
                // Also catches an onPickImage that throws before it returns a promise, which the
                // handlers inside choosePicture do not cover.
                choosePicture().catch(() => undefined);
              }}
            >
              <Image
                testID="custom-product-picture-image"
                style={styles.fill}
                resizeMode="contain"
                source={
                  properties.image
                    ? { uri: properties.image }
                    : placeholderPicture
                }
              />
            </Touchable>
            {properties.image ? (
              <Touchable
                testID="custom-product-picture-remove"
                style={styles.remove}
                onPress={removePicture}
              >
                <Text style={styles.removeText}>REMOVE</Text>
              </Touchable>
            ) : null}
          </View>
          <View style={styles.fields}>
            <FloatingTextInput
              testID="custom-product-name"
              title="Name"
              inputType={InputType.Text}
              style={styles.field}
              returnKeyType="next"
              onChangeText={text => change({ name: text })}
              onSubmitEditing={() => {
                // Submitting the name moves on only to a field still to be filled: the price gets
                // focus when it is undefined or 0, and a price already typed is left alone.
                if (!properties.price) {
                  priceField.current?.focus();
                }
              }}
            />
            <FloatingTextInput
              ref={priceField}
              testID="custom-product-price"
              title="Price"
              optional
              inputType={InputType.Price}
              style={styles.gap}
              onChangeText={digits =>
                change({
                  price:
                    digits === '' ? undefined : Number.parseInt(digits, 10),
                })
              }
              onSubmitEditing={() => {
                // Continues the same chain from price to category, where the next step is the
                // picker sheet instead of a focus.
                if (!properties.category) {
                  openPicker();
                }
              }}
            />
            {priceError ? (
              <Text testID="custom-product-price-error" style={styles.priceError}>
                {priceError}
              </Text>
            ) : null}
          </View>
        </View>
        <FloatingTextInput
          testID="custom-product-category"
          title="Category"
          optional
          inputType={InputType.Text}
          value={properties.category ?? ''}
          showFocusHighlight={pickerOpen}
          onPressDropDown={openPicker}
          style={styles.gap}
        />
        <FloatingTextInput
          testID="custom-product-note"
          title="Note"
          optional
          multiline
          blurOnSubmit
          returnKeyType="done"
          inputType={InputType.Text}
          onChangeText={text => change({ note: text })}
          style={styles.gap}
        />
      </ScrollView>
    );
  }

  // With box-none the full-screen wrapper takes no touches itself, only its children do. The
  // picker comes after the sheet, so it is drawn over it.
  return (
    <View style={styles.screen} pointerEvents="box-none">
      <ActionSheet
        ref={sheet}
        testID="custom-product-sheet"
        fullScreen
        disableGrabber
        topOffset={topOffset}
        onDismiss={onDismiss}
        renderFooter={renderFooter}
      >
        {header}
        <View style={styles.fill}>{body}</View>
      </ActionSheet>
      {pickerOpen ? (
        <PickerSheet
          testID="custom-product-category-picker"
          title="Category"
          buttonTitle="Apply"
          data={storeCanonicalCategories}
          defaultIndex={categoryIndex}
          onSelect={item => change({ category: item })}
          onReset={() => change({ category: '' })}
          onDismiss={() => setPickerOpen(false)}
        />
      ) : null}
    </View>
  );
});

export default CustomProductDetailsForm;

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill },
  fill: { flex: 1, width: '100%', height: '100%' },
  content: { paddingHorizontal: 20, paddingBottom: 200 },
  title: {
    fontFamily: componentFonts.poppinsBold,
    fontSize: 28,
    lineHeight: 36,
    color: colors.darkMainText,
    marginBottom: 12,
  },
  topRow: { flexDirection: 'row', marginTop: 4 },
  priceError: {
    fontFamily: componentFonts.poppinsRegular,
    fontSize: 12,
    lineHeight: 16,
    color: colors.errorRed,
    marginTop: 4,
  },
  pictureBox: {
    width: 120,
    height: 120,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#F5F6F6',
    marginRight: 12,
  },
  remove: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 28,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: {
    color: 'white',
    fontFamily: componentFonts.poppinsSemiBold,
    fontSize: 12,
    letterSpacing: 1,
  },
  fields: { flex: 1 },
  field: { marginHorizontal: 0 },
  gap: { marginTop: 12, marginHorizontal: 0 },
});
