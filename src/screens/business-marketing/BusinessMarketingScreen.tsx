// The webpage and marketing settings: the shareable address, what a shared link or a search
// result shows (title, description, picture) and two opt-ins, all stored together on "Done".
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Image, Linking, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { NetworkStatus } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import HeaderButton from '../../components/HeaderButton';
import KeyboardScrollView from '../../components/KeyboardScrollView';
import LoadingTemplate from '../../components/LoadingTemplate';
import RetryView from '../../components/RetryView';
import ValidatedTextInput from '../../components/ValidatedTextInput';
import images from '../../components/images';
import Config from '../../config/buildConfig';
import {
  marketingSaveVariables,
  shareableAddress,
  startingForm,
  toggled,
  type MarketingForm,
} from '../../domain/business/marketingForm';
import { DetailedTextField } from '../../domain/business/profile-fields/ProfileFields';
import { useGetShopperProfileQuery, useUpdateShopperProfileMutation } from '../../graphql/generated/operations';
import { Page } from '../../navigation/Page';
import { sharedNavigationService } from '../../navigation/NavigationService';
import type { AppNavigation } from '../../navigation/routeParams';
import { copyText } from '../../platform/clipboard';
import { showPlatformAlert } from '../../platform/alert';
import { sharedAlertService } from '../../services/AlertService';
import { PROFILE_QUERY_ID } from '../../services/deepLinkRouter';
import { logError } from '../../services/errorReporting';
import { pickAndUploadImage } from '../../services/imageUpload';
import { colors, fonts, layout } from '../../theme';
import { readResult } from '../../domain/saves/readAnswer';

const SCREEN = 'business-marketing';
/**
 * Exported so that the test can compare the opened address with this value.
 */
export const GEO_SEARCH_ARTICLE = `${Config.HELP_CENTER_URL}/en/articles/3800527-display-my-business-in-geo-search`;
/**
 * Accepts whatever was thrown. An Error gives its message, a thrown string has no message and is
 * returned as it is, and null becomes the text "null". An empty message stays empty, because ??
 * replaces null and undefined but not ''.
 */
const messageOf = (error: unknown) => (error as Error)?.message ?? String(error);

/**
 * Navigates without saving, so entries that were not sent with "Done" never reach the server.
 * Being defined outside the screen, it is the same component each time the header options are set.
 */
const BackButton = () => (
  <HeaderButton
    icon="chevron-left"
    position="left"
    testID="marketing-back"
    onPress={() => sharedNavigationService.navigate({ page: Page['business-settings'] })}
  />
);

/**
 * The value has three states but two pictures: false and null both draw the empty square.
 * Boolean() makes null a proper false for accessibility, while the caller still holds null, so an
 * unanswered opt-in stays unanswered until it is tapped.
 */
function CheckBox({ checked, onPress, testID }: { checked: boolean | null; onPress: () => void; testID: string }) {
  return (
    <DebouncedTouchable testID={testID} onPress={onPress} accessibilityRole="checkbox" aria-checked={Boolean(checked)}>
      <Feather
        name={checked ? 'check-square' : 'square'}
        size={24}
        color={checked ? colors.mainGreen : colors.charcoalGray}
      />
    </DebouncedTouchable>
  );
}

/**
 * The icon is just 18 wide, so hitSlop adds 10 on each side and makes the touch area about 38 by
 * 38.
 */
function HelpButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <DebouncedTouchable testID={testID} onPress={onPress} hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}>
      <Feather name="help-circle" size={18} color={colors.subTextGray} />
    </DebouncedTouchable>
  );
}

/**
 * The entries live in two places. The picture and the opt-ins are held in the form state, while
 * the typed title and description stay inside their inputs and are read through refs on saving. A
 * field added here must also reach marketingSaveVariables, or "Done" won't send it.
 */
export default function BusinessMarketingScreen() {
  const navigation = useNavigation<AppNavigation<'business-marketing'>>();
  const query = useGetShopperProfileQuery({ variables: { id: PROFILE_QUERY_ID } });
  const [updateProfile] = useUpdateShopperProfileMutation();
  // A null shopper becomes undefined and is treated like a profile that has not arrived, so no
  // form is built from it.
  const profile = query.data?.shopper ?? undefined;
  // Filled once, from the first profile that arrives; later cache changes leave the form alone.
  const [form, setForm] = useState<MarketingForm | undefined>(undefined);
  // State is set during rendering, which React allows for a component's own state: it renders
  // again at once, before showing the stale result. The !form test is what ends this; without it
  // every render would set a new form and React would stop with a "too many re-renders" error.
  if (profile && !form) {
    setForm(startingForm(profile));
  }
  // These refs hold the ValidatedTextInput components, not the native inputs. Saving reads
  // state.rawText from them, so form.title and form.description keep their starting texts and must
  // not be taken for what the user typed.
  const title = useRef<ValidatedTextInput | null>(null);
  const description = useRef<ValidatedTextInput | null>(null);
  // Renewed on every render so that save, which is created less often, sees the latest form. For
  // example, tapping the engage box does not run the effect below again, yet the next "Done" reads
  // the new value through this ref.
  const formRef = useRef(form);
  formRef.current = form;

  // Goes from false to true once and stays there, since the setters on this screen never put the
  // form back to undefined. As an effect dependency it lets the header change when the form is
  // ready, but not on each tap.
  const loaded = Boolean(form);
  // Runs as a layout effect so that the title and buttons are in place before painting. The "Done"
  // button is left out until there is a form to send.
  useLayoutEffect(() => {
    const save = async () => {
      const current = formRef.current;
      // Without a form there is nothing to send, and returning here, before the loader is opened,
      // avoids leaving the user on it.
      if (!current) {
        return;
      }
      // The loader covers the page while the request runs. Both outcomes below navigate away from
      // it, so any step added after this line belongs inside the try; an error outside it would
      // leave the loader showing.
      sharedNavigationService.navigate({ page: Page.loader });
      try {
        // The texts are read from the inputs at this moment. A ref that is not set gives '', so
        // both fields have to stay mounted for as long as "Done" can be pressed, or an empty text
        // would be sent in their place.
        const result = await updateProfile({
          variables: marketingSaveVariables(current, title.current?.state.rawText ?? '', description.current?.state.rawText ?? ''),
        });
        // An answer can arrive without confirming the change, for example with updateShopper null.
        // This call throws in that case, which sends control to the catch before the settings page
        // is opened.
        readResult(result);
        sharedNavigationService.navigate({ page: Page['business-settings'] });
      } catch (error) {
        // Leaves the loader first, so the alert appears over the form. The form state and the
        // inputs are not reset, so the user can press "Done" again with the same entries.
        sharedNavigationService.navigate({ page: Page['business-marketing'] });
        logError(error, { screen: SCREEN });
        sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't update website & SEO info. ${messageOf(error)}` });
      }
    };
    navigation.setOptions({
      headerShown: true,
      title: 'Webpage & Marketing',
      headerLeft: BackButton,
      headerRight: loaded ? () => <HeaderButton title="Done" position="right" testID="marketing-done" onPress={save} /> : undefined,
    });
  }, [navigation, loaded, updateProfile]);

  // Both are needed: the form for the fields, and the profile because the address is read from it
  // directly. The loading template is kept for the first load. A refetch has a different network
  // status, so the retry view stays up during one, and the retry button swallows a rejected
  // refetch to avoid an unhandled rejection.
  if (!form || !profile) {
    return (
      <View style={styles.blank} testID="business-marketing">
        {query.loading && query.networkStatus === NetworkStatus.loading ? (
          <LoadingTemplate blockType="generic" avoidStatusBar={false} />
        ) : (
          <RetryView onRetry={() => query.refetch().catch(() => undefined)} />
        )}
      </View>
    );
  }

  const copy = async () => {
    const address = shareableAddress(profile.websiteUrl);
    // Without an address the clipboard is left alone, so whatever the user copied earlier is not
    // overwritten.
    if (!address) {
      sharedAlertService.showAlert({ title: 'Uh oh!', message: 'Your webpage has no address yet.' });
      return;
    }
    try {
      // Awaited so that a refused copy reaches the catch; otherwise the success alert would appear
      // even though nothing was copied.
      await copyText(address);
      sharedAlertService.showAlert({ title: 'Success!', message: 'Copied website to clipboard.' });
    } catch (error) {
      logError(error, { screen: SCREEN });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: "Couldn't copy website. Try again?" });
    }
  };

  // Puts the uploaded picture's address into the form and nothing more; the profile changes when
  // "Done" is pressed. If the upload fails, the form is not touched and the earlier picture stays.
  const pickImage = async () => {
    try {
      const image = await pickAndUploadImage('share-image', {});
      // An undefined result means the pick was cancelled, which is neither an error nor a removal.
      // Removing the picture is done by the delete badge, which sets ''.
      if (image) {
        // Uses the updater form because time has passed since the tap. An opt-in toggled during
        // the upload is in held, but would be lost if the form captured at the start were spread
        // instead.
        setForm(held => (held ? { ...held, image } : held));
      }
    } catch (error) {
      logError(error, { screen: SCREEN });
      sharedAlertService.showAlert({ title: 'Image Upload Error', message: messageOf(error) });
    }
  };

  // Linking.openURL rejects when the address can't be opened, so the failure is caught and shown
  // instead of becoming an unhandled rejection.
  const openGeoSearchArticle = async () => {
    try {
      await Linking.openURL(GEO_SEARCH_ARTICLE);
    } catch (error) {
      sharedAlertService.showAlert({ title: 'Uh oh!', message: messageOf(error) });
    }
  };

  // The 30 is the margin of 15 on both sides in styles.imageArea, so the two must change together.
  // On a screen 390 wide the picture is 360 wide and, divided by 1.9, about 189 high.
  const pictureWidth = layout.screenSize.width - 30;
  // A missing address becomes '', for which the field below still gets a maxLength of 1. The
  // address is also that field's key, so a changed address mounts a new input instead of updating
  // the old one.
  const websiteUrl = profile.websiteUrl ?? '';

  // The delete badge sits inside the touchable that opens the picker. React Native gives a touch
  // to the innermost touchable, so pressing the badge removes the picture without starting a new
  // pick.
  return (
    <KeyboardScrollView
      testID="business-marketing"
      style={styles.page}
      contentContainerStyle={styles.content}
      inputRefs={[title, description].map(ref => ({
        // The scroll view is given the inner native inputs, while the refs hold their wrappers. A
        // getter is used because the refs are still null during the first render: it looks the
        // input up when asked, where a plain value would stay null.
        get current() {
          return ref.current?.textInput ?? null;
        },
      }))}
      extraSpacing={100}
      keyboardDismissMode="on-drag"
    >
      <Text style={styles.label}>Your Shareable Webpage</Text>
      <View style={styles.urlRow}>
        <ValidatedTextInput
          key={websiteUrl}
          testID="marketing-url"
          inputType="text"
          value={websiteUrl}
          editable={false}
          maxLength={Math.max(websiteUrl.length, 1)}
          style={styles.url}
        />
        <DebouncedTouchable testID="marketing-copy" onPress={copy} style={styles.copy}>
          <Feather name="clipboard" size={22} color={colors.mainGreen} />
        </DebouncedTouchable>
      </View>
      <Text style={styles.intro}>
        Optimize the first impression of your business when your link is shared on Social Media, via SMS/text, or when it shows up in search engine results.
      </Text>
      <Image
        source={images.shareCardExample}
        resizeMode="contain"
        style={{ width: layout.screenSize.width, height: layout.screenSize.width / 1.4 }}
      />
      <DetailedTextField
        label="Website Title"
        testID="marketing-title"
        inputRef={title}
        value={form.title}
        info={{ title: 'Website Title', message: 'The title appears in browser tabs and search engine results.' }}
      />
      <DetailedTextField
        label="Website Description"
        testID="marketing-description"
        inputRef={description}
        value={form.description}
        isOptional
        multiline
        maxLength={600}
        style={styles.descriptionBox}
        inputStyle={styles.descriptionInput}
        info={{
          title: 'Website Description',
          message: 'A short description of your site. It should be between 50 and 300 characters',
        }}
      />
      <View style={styles.headingRow}>
        <Text style={styles.label}>Website Image</Text>
        <HelpButton
          testID="marketing-image-info"
          onPress={() =>
            showPlatformAlert('Website Image', 'This image gets displayed when your website is shared on social media and SMS/text.', [])
          }
        />
      </View>
      <DebouncedTouchable testID="marketing-image" onPress={pickImage} style={styles.imageArea}>
        {form.image ? (
          <View>
            <Image
              testID="marketing-image-picture"
              source={{ uri: form.image }}
              style={[styles.picture, { width: pictureWidth, height: pictureWidth / 1.9 }]}
            />
            <View style={[styles.badge, styles.cameraBadge]}>
              <Feather name="camera" size={16} color={colors.white} />
            </View>
            <DebouncedTouchable
              testID="marketing-image-delete"
              onPress={() => setForm(held => (held ? { ...held, image: '' } : held))}
              style={[styles.badge, styles.deleteBadge]}
            >
              <Feather name="x" size={16} color={colors.white} />
            </DebouncedTouchable>
          </View>
        ) : (
          <View style={styles.uploadButton}>
            <Text style={styles.uploadText}>Upload Image</Text>
          </View>
        )}
      </DebouncedTouchable>
      <Text style={styles.heading}>Engage and Find New Clients</Text>
      <View style={styles.checkRow}>
        <CheckBox
          testID="marketing-engage"
          checked={form.optInEngage}
          onPress={() => setForm(held => (held ? { ...held, optInEngage: toggled(held.optInEngage) } : held))}
        />
        <Text style={styles.checkText}>I’d like pellomar to send marketing to my clients on my behalf.</Text>
      </View>
      <View style={styles.headingRow}>
        <Text style={styles.headingInline}>Zipcode Search</Text>
        <HelpButton testID="marketing-zipcode-info" onPress={openGeoSearchArticle} />
      </View>
      <View style={styles.checkRow}>
        <CheckBox
          testID="marketing-zipcode"
          checked={form.optInZipcode}
          onPress={() => setForm(held => (held ? { ...held, optInZipcode: toggled(held.optInZipcode) } : held))}
        />
        <Text style={styles.checkText}>Display my business in zipcode search on the Web and mobile app.</Text>
      </View>
    </KeyboardScrollView>
  );
}

/**
 * Some sizes depend on each other. The description input's 104 is its box's 120 less 8 of padding
 * above and below, and a badge is round because its radius of 15 is half of its 30 width and
 * height.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.paleWhite },
  content: { paddingTop: 24, paddingBottom: 120 },
  label: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.darkMainText, paddingHorizontal: 16, marginBottom: 6 },
  urlRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingLeft: 16, minHeight: 52 },
  url: { flex: 1, fontFamily: fonts.poppinsRegular, fontSize: 14 },
  copy: { paddingHorizontal: 16, paddingVertical: 14 },
  intro: { marginTop: 20, marginHorizontal: 16, fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkSubText },
  descriptionBox: { height: 120, paddingVertical: 8, justifyContent: 'flex-start' },
  descriptionInput: { height: 104, textAlignVertical: 'top' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 16, marginTop: 24 },
  imageArea: { marginHorizontal: 15, marginTop: 4 },
  picture: { borderRadius: 8, backgroundColor: colors.softGray },
  badge: { position: 'absolute', top: 8, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  cameraBadge: { left: 8, backgroundColor: colors.smileyYellow },
  deleteBadge: { right: 8, backgroundColor: colors.proColor },
  uploadButton: { height: 44, borderRadius: 8, backgroundColor: colors.mainGreen, alignItems: 'center', justifyContent: 'center' },
  uploadText: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.white },
  heading: { marginTop: 32, paddingHorizontal: 16, fontFamily: fonts.poppinsBold, fontSize: 18, color: colors.darkMainText },
  headingInline: { paddingHorizontal: 16, fontFamily: fonts.poppinsBold, fontSize: 18, color: colors.darkMainText },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 12 },
  checkText: { flex: 1, marginLeft: 12, fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText },
});
