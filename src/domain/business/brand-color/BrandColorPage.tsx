// The brand colour page, shown by the business profile's route and by the Pro tab's: a hex field
// and hue, saturation and brightness sliders over a live preview of the brand header. The three
// values and every colour fill live on the UI thread; the script thread learns only the colour.
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { TextInput } from 'components.typography';
import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
} from 'react-native-reanimated';
import { webDependencies } from 'components.foundation';
import Avatar from '../../../components/Avatar';
import HeaderButton from '../../../components/HeaderButton';
import KeyboardScrollView from '../../../components/KeyboardScrollView';
import LoadingTemplate from '../../../components/LoadingTemplate';
import RetryView from '../../../components/RetryView';
import ScreenTitle from '../../../components/ScreenTitle';
import { Divider } from '../../../components/Separators';
import { TitledInputContainer } from '../../../components/TitledTextInput';
import { useGetShopperProfileQuery, useUpdateShopperProfileMutation } from '../../../graphql/generated/operations';
import { Page } from '../../../navigation/Page';
import { sharedNavigationService } from '../../../navigation/NavigationService';
import { onHardwareBack } from '../../../platform/hardwareBack';
import LinearGradient from '../../../platform/linearGradient';
import { sharedAlertService } from '../../../services/AlertService';
import { PROFILE_QUERY_ID } from '../../../services/deepLinkRouter';
import { logError } from '../../../services/errorReporting';
import { readAnswer } from '../../saves/readAnswer';
import { colors, layout } from '../../../theme';
import { useCreateHeaderFade } from '../../../theme/helpers';
import brandCoverImage from '../../../assets/brand-cover-image.png';
import { cleanHexInput, hexToRgb, hsvToRgb, rgbToHex, rgbToHsvPercent, startingColour } from '../brandColor';
import ColorSlider, { TRACK_INSET, type ColorSliderHandle } from './ColorSlider';

/**
 * Seven evenly spread stops, 60 degrees apart, so the colour under the thumb matches the slider's
 * value. The third stop lies at 2/6 of the track and is green, which is what `hsvToRgb(1/3, 1, 1)`
 * returns. Red stands at both ends because hue 0 and hue 1 are the same colour.
 */
const HUE_STOPS = [
  'rgba(255, 0, 0, 1)',
  'rgba(255, 255, 0, 1)',
  'rgba(0, 255, 0, 1)',
  'rgba(0, 255, 255, 1)',
  'rgba(0, 0, 255, 1)',
  'rgba(255, 0, 255, 1)',
  'rgba(255, 0, 0, 1)',
];
const LEFT_TO_RIGHT = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
/**
 * A thrown value without a message, such as a plain string or null, is shown as its own text
 * instead of failing here.
 */
const messageOf = (error: unknown) => (error as Error)?.message ?? String(error);

/**
 * Called from animated styles on the UI thread, so it needs the worklet directive.
 */
const rgbText = (rgb: { red: number; green: number; blue: number }) => {
  'worklet';
  return `rgb(${rgb.red}, ${rgb.green}, ${rgb.blue})`;
};

// The header calls these as functions, so they hold no hooks.
const backButton = (goBack: () => void) =>
  function BackButton() {
    return <HeaderButton icon="chevron-left" position="left" testID="brand-color-back" onPress={goBack} />;
  };

const saveButton = (save: () => void, disabled: boolean) =>
  function SaveButton() {
    return <HeaderButton title="Save" position="right" testID="brand-color-save" onPress={save} isDisabled={disabled} />;
  };

export interface BrandColorPageProps {
  /** The route's name, for error reports. */
  screen: string;
}

/** The page waits for the stored colour, so that it never starts (and saves) at white for want of it. */
export default function BrandColorPage({ screen }: BrandColorPageProps) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const query = useGetShopperProfileQuery({ variables: { id: PROFILE_QUERY_ID } });
  const loaded = Boolean(query.data?.shopper);
  // React runs a child's layout effects before its parent's. When the profile arrives, the editor
  // sets its header first and this effect runs after it, so without the `loaded` check it would
  // overwrite the editor's Save button with an empty right side.
  useLayoutEffect(() => {
    if (!loaded) {
      navigation.setOptions({ headerShown: true, headerLeft: backButton(() => navigation.goBack()), headerRight: () => null });
    }
  }, [navigation, loaded]);
  // The editor reads its starting colour once, at mount, so it may mount only when the profile is
  // there. A query that ended without a shopper offers a retry. A rejected refetch is swallowed
  // because the retry view already tells the user.
  if (!loaded) {
    return (
      <View testID="brand-color" style={styles.page}>
        {query.loading ? (
          <LoadingTemplate blockType="generic" avoidStatusBar={false} />
        ) : (
          <RetryView onRetry={() => query.refetch().catch(() => undefined)} />
        )}
      </View>
    );
  }
  return <BrandColorEditor screen={screen} />;
}

/**
 * The three shared values are the source of the colour. Dragging writes them directly, and typing
 * writes them through the slider handles. `chosen` is derived from them, fills the preview and the
 * swatch on the UI thread, and is reported to the script thread, where it becomes the box's text
 * and the value that Save sends.
 */
function BrandColorEditor({ screen }: BrandColorPageProps) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const query = useGetShopperProfileQuery({ variables: { id: PROFILE_QUERY_ID } });
  const [updateProfile] = useUpdateShopperProfileMutation();
  const profile = query.data?.shopper ?? undefined;
  // Lets `save` read the latest profile without being rebuilt, and the header reset, at every
  // change of the query's data.
  const profileRef = useRef(profile);
  profileRef.current = profile;

  // Taken once, from the stored colour; a missing or unreadable one starts at white.
  const [start] = useState(() => startingColour(profile?.branding?.coverColor));
  // The conversion gives percentages, while shared values and sliders work from 0 to 1. Pure
  // green, with a hue of 33.3 percent, starts at 0.333.
  const hue = useSharedValue(start.hsv.hue / 100);
  const saturation = useSharedValue(start.hsv.saturation / 100);
  const brightness = useSharedValue(start.hsv.brightness / 100);
  // The colour to be saved, with its "#". It keeps the last whole colour while the box holds fewer
  // than six digits, which is why `save` checks the box as well.
  const current = useRef(start.hex);
  const [hexText, setHexText] = useState(start.hex.slice(1));

  const hueSlider = useRef<ColorSliderHandle>(null);
  const saturationSlider = useRef<ColorSliderHandle>(null);
  const brightnessSlider = useRef<ColorSliderHandle>(null);
  // Gradients and sliders must share this one length, or the thumb would stand over a colour other
  // than the one it picks.
  const trackLength = layout.screenSize.width - 48;

  const chosen = useDerivedValue(
    () => hsvToRgb(hue.value, saturation.value, brightness.value),
    webDependencies([hue, saturation, brightness]),
  );
  // The current hue at full saturation and brightness. It colours the right-hand end of the
  // saturation track, so that track follows the hue slider.
  const fullHue = useDerivedValue(() => hsvToRgb(hue.value, 1, 1), webDependencies([hue]));

  // Runs on the script thread with the rounded components, and replaces whatever the box holds,
  // unfinished typing included. Its identity never changes, so the reaction that uses it is not
  // set up again at each render.
  const onColour = useCallback((red: number, green: number, blue: number) => {
    const digits = rgbToHex(red, green, blue);
    current.current = `#${digits}`;
    setHexText(digits);
  }, []);
  useAnimatedReaction(
    () => chosen.value,
    (rgb, previous) => {
      // `hsvToRgb` builds a new object at every run, so the components are compared rather than
      // the objects. Slider movements too small to change a rounded component do not cross to the
      // script thread. The first run has no previous value and reports the starting colour.
      if (!previous || rgb.red !== previous.red || rgb.green !== previous.green || rgb.blue !== previous.blue) {
        runOnJS(onColour)(rgb.red, rgb.green, rgb.blue);
      }
    },
    webDependencies([chosen, onColour]),
  );

  const colourFill = useAnimatedStyle(() => ({ backgroundColor: rgbText(chosen.value) }), webDependencies([chosen]));
  const hueFill = useAnimatedStyle(() => ({ backgroundColor: rgbText(fullHue.value) }), webDependencies([fullHue]));

  // The text is cleaned before it is counted: "0d bG5" becomes "0DB5", which updates the box and
  // nothing else. Six digits also set the colour to save and move all three sliders, and so the
  // shared values, the preview and the swatch.
  const typeHex = (text: string) => {
    const cleaned = cleanHexInput(text).slice(0, 6);
    setHexText(cleaned);
    const rgb = cleaned.length === 6 ? hexToRgb(cleaned) : undefined;
    if (!rgb) {
      return;
    }
    // Set here directly, so Save has the typed digits without waiting for the reaction to come
    // back from the UI thread.
    current.current = `#${cleaned}`;
    const hsv = rgbToHsvPercent(rgb.red, rgb.green, rgb.blue);
    // Each call moves the thumb, its resting point and the shared value together, so the next drag
    // starts from the typed colour. "0DBD5A" is 13, 189, 90: the hue is 60 × (3 − 99/176) = 146.25
    // degrees, or 40.6 percent, saturation 176/189 is 93.1 percent and brightness 189/255 is 74.1
    // percent.
    hueSlider.current?.updateSlider(hsv.hue);
    saturationSlider.current?.updateSlider(hsv.saturation);
    brightnessSlider.current?.updateSlider(hsv.brightness);
  };

  // Save stores what the box shows: while the box holds no whole colour there is nothing to store.
  const complete = hexText.length === 6;
  // Read by `save` through a ref, for the same reason as the profile.
  const completeRef = useRef(complete);
  completeRef.current = complete;

  const save = useCallback(async () => {
    // The disabled button is the first barrier. This check covers a call that still gets through,
    // and it must come before the loader opens, since returning later would leave the loader on
    // screen.
    if (!profileRef.current || !completeRef.current) {
      return;
    }
    // From here on, both outcomes have to close the loader exactly once.
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const result = await updateProfile({ variables: { branding: { coverColor: current.current.toUpperCase() } } });
      // An answer without a shopper has to end up in the catch block, so it is read before
      // anything closes.
      readAnswer(result.data?.updateShopper);
      // The order matters: the first call takes the loader off the top, the second leaves the page
      // beneath it.
      sharedNavigationService.goBack();
      navigation.goBack();
    } catch (error) {
      // Closes the loader alone. The page stays open with the chosen colour, so the user can press
      // Save again.
      sharedNavigationService.goBack();
      logError(error, { screen });
      sharedAlertService.showAlert({ title: "Couldn't update business profile!", message: messageOf(error) });
    }
  }, [navigation, screen, updateProfile]);

  const { scrollEvent } = useCreateHeaderFade({ navigation, title: 'Brand' });
  // Follows `complete` rather than the text, so going from five digits to six enables Save, while
  // typing the second or third digit leaves the header as it is. The back swipe responds only
  // within 10 units of the edge, which leaves the rest of the width to the sliders.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      gestureResponseDistance: 10,
      headerLeft: backButton(() => navigation.goBack()),
      headerRight: saveButton(save, !complete),
    });
  }, [navigation, save, complete]);

  // Asked before the tab's own handler, which would close the app from the Pro tab's root.
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          // Returning true marks the press as handled, so handlers asked later do not act on it.
          // The handler is registered only while the page has focus.
          navigation.goBack();
          return true;
        }),
      [navigation],
    ),
  );

  const hexField = useRef<React.ComponentRef<typeof TextInput>>(null);

  // The content has 16 of padding on both sides, so this is the full width of the cover that the
  // picture lies in.
  const previewWidth = layout.screenSize.width - 32;
  // Moving colours are plain animated backgrounds with fixed gradients on top: the saturation
  // track is the pure hue under a grey that fades out to the right, and the cover is the chosen
  // colour under a white sheen. A drag therefore changes just a background colour and leaves the
  // gradients untouched.
  return (
    <KeyboardScrollView
      testID="brand-color"
      style={styles.page}
      contentContainerStyle={styles.content}
      onScroll={scrollEvent}
      keyboardDismissMode="on-drag"
      inputRefs={[hexField]}
    >
      <ScreenTitle title="Brand" contextTitle="Business" />
      <View style={styles.preview} testID="brand-color-preview">
        <Animated.View testID="brand-color-cover" style={[styles.cover, colourFill]}>
          <LinearGradient
            colors={['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)']}
            start={{ x: 0, y: 1 }}
            end={{ x: 2.2, y: -1.6 }}
            style={StyleSheet.absoluteFill}
          />
          <Image source={brandCoverImage} resizeMode="cover" style={[styles.coverPicture, { width: previewWidth }]} />
        </Animated.View>
        <View style={styles.avatarRing}>
          <Avatar image={profile?.image ?? ''} size={116} style={styles.avatar} />
        </View>
      </View>

      <TitledInputContainer title="HEX" style={styles.block}>
        <View style={styles.hexRow}>
          <TextInput
            ref={hexField}
            testID="brand-color-hex"
            value={hexText}
            onChangeText={typeHex}
            maxLength={6}
            autoCorrect={false}
            autoCapitalize="characters"
            style={styles.hexInput}
          />
          <View style={styles.hexDivider} />
          <Animated.View testID="brand-color-swatch" style={[styles.swatch, colourFill]} />
        </View>
      </TitledInputContainer>

      <TitledInputContainer title="HUE" style={styles.block}>
        <View style={styles.trackBox}>
          <LinearGradient colors={HUE_STOPS} {...LEFT_TO_RIGHT} style={[styles.track, { width: trackLength }]} />
          <ColorSlider ref={hueSlider} testID="brand-color-hue" value={hue} start={start.hsv.hue / 100} trackLength={trackLength} />
        </View>
      </TitledInputContainer>

      <TitledInputContainer title="SATURATION" style={styles.block}>
        <View style={styles.trackBox}>
          <Animated.View testID="brand-color-saturation-track" style={[styles.track, { width: trackLength }, hueFill]}>
            <LinearGradient colors={[colors.mediumGray, 'rgba(255, 255, 255, 0)']} {...LEFT_TO_RIGHT} style={StyleSheet.absoluteFill} />
          </Animated.View>
          <ColorSlider
            ref={saturationSlider}
            testID="brand-color-saturation"
            value={saturation}
            start={start.hsv.saturation / 100}
            trackLength={trackLength}
          />
        </View>
      </TitledInputContainer>

      <TitledInputContainer title="BRIGHTNESS" style={styles.block}>
        <View style={styles.trackBox}>
          <LinearGradient colors={['#1e1e1e', '#e5e5e5']} {...LEFT_TO_RIGHT} style={[styles.track, { width: trackLength }]} />
          <ColorSlider
            ref={brightnessSlider}
            testID="brand-color-brightness"
            value={brightness}
            start={start.hsv.brightness / 100}
            trackLength={trackLength}
          />
        </View>
      </TitledInputContainer>
      <Divider />
    </KeyboardScrollView>
  );
}

/**
 * The preview is 150 high and its cover 110, so the avatar, held at the bottom edge, hangs 40
 * below the cover. `track` starts at TRACK_INSET because the slider centres its thumb on that same
 * point at value 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 80 },
  preview: { height: 150, marginTop: 16 },
  cover: {
    height: 110,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    overflow: 'hidden',
  },
  coverPicture: { position: 'absolute', top: 0, left: 0, height: 110, opacity: 0.1 },
  avatarRing: { position: 'absolute', bottom: 0, alignSelf: 'center' },
  avatar: { borderWidth: 4, borderColor: colors.white },
  block: { marginTop: 20 },
  hexRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  hexInput: { flex: 1, minWidth: 0, fontFamily: 'Poppins-Regular', fontSize: 16, color: colors.darkMainText, padding: 0 },
  hexDivider: { width: 1, alignSelf: 'stretch', marginVertical: 6, marginHorizontal: 10, backgroundColor: colors.mediumGray },
  swatch: { width: 28, height: 28, borderRadius: 4, borderWidth: 1, borderColor: colors.mediumGray },
  trackBox: { flex: 1, justifyContent: 'center' },
  track: { position: 'absolute', left: TRACK_INSET, top: 10, bottom: 10, borderRadius: 4, overflow: 'hidden' },
});
