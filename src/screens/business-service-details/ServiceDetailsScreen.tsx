// A service's pricing: the model (a flat fee, or a percent with a minimum fee), the suggested
// prices switch, the gratuity options and who pays the platform fee. The header button saves,
// "REMOVE SERVICE" removes an offered service.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Switch, View } from 'react-native';
import { Text, type TextInput } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { useNavigation } from '@react-navigation/native';
import { NetworkStatus } from '@apollo/client';
import LinkButton from 'components.link-button';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import KeyboardScrollView from '../../components/KeyboardScrollView';
import LoadingTemplate from '../../components/LoadingTemplate';
import RetryView from '../../components/RetryView';
import ScreenTitle from '../../components/ScreenTitle';
import { ThinSeparator } from '../../components/Separators';
import TitledTextInput, { type TitledTextInputProps } from '../../components/TitledTextInput';
import {
  addOption,
  changeSelected,
  chooseDefault,
  effectivePricing,
  initialPricing,
  moneyText,
  percentText,
  removeOption,
  typeMoney,
  typePercent,
  type PricingKind,
  type PricingState,
} from '../../domain/business/servicePricing';
import { useGetServiceOfferingQuery } from '../../graphql/generated/operations';
import { Page } from '../../navigation/Page';
import { sharedNavigationService } from '../../navigation/NavigationService';
import type { AppNavigation, AppScreenProps } from '../../navigation/routeParams';
import { colors, fonts } from '../../theme';
import { useCreateHeaderFade } from '../../theme/helpers/screen';
import GratuityTiles from './components/GratuityTiles';
import ModelCard from './components/ModelCard';
import { EARNINGS_CALCULATOR, openLink, PRICING_ARTICLE } from './links';
import { useServiceSave } from './useServiceSave';

/**
 * Keeps three things side by side: the offering from the query, the editor's own state filled from
 * it by an effect, and the effective pricing worked out from both on each render. Price fields
 * show the effective values while suggested prices are on and the typed texts otherwise, and edits
 * reach the state through one functional updater. The save hook gets the same values and returns
 * the handlers for the header button and the remove button. The early returns for loading, retry
 * and unfilled state come after the hooks and before the editor, so the code below them can count
 * on offering, state and effective being there.
 */
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;
/**
 * Needs nothing from the screen's state, so one function serves as the left header button's
 * handler for every render.
 */
const goBack = () => sharedNavigationService.goBack();

/**
 * Each name is also a key in two places: the number sits under the name itself, in both the state
 * and the effective pricing, and the typed text sits in the state under the name plus "Text". A
 * new price needs all of them, as flatFee has flatFeeText.
 */
type PriceKey = 'flatFee' | 'percent' | 'minFee';
/**
 * The props that differ from row to row. Value, editable and onChangeText are left out because
 * priceField sets them itself from the suggested prices switch and the state.
 */
type PriceFieldProps = Pick<TitledTextInputProps, 'testID' | 'accessibilityLabel' | 'title' | 'placeholder' | 'onSubmitEditing'>;

export default function ServiceDetailsScreen({ route }: AppScreenProps<'business-service-details'>) {
  // isEditing is true for a service already offered and false for one being added. It sets the
  // query's isNewService flag, the header title, whether the remove button is drawn, and which
  // mutation a save sends.
  const { serviceId, isEditing } = route.params;
  const navigation = useNavigation<AppNavigation<'business-service-details'>>();
  // With network-only the editor is filled from the server's answer and not from an older cached
  // one. notifyOnNetworkStatusChange makes a refetch cause a render, which the networkStatus test
  // further down relies on to show the loading view.
  const query = useGetServiceOfferingQuery({
    variables: { id: serviceId, isNewService: !isEditing },
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  // Partial or still empty data counts as no offering, and a complete answer whose serviceOffering
  // is null becomes undefined too. Both then take the same path: loading while the request runs,
  // the retry view once it has ended.
  const offering = query.dataState === 'complete' ? query.data.serviceOffering ?? undefined : undefined;
  // Null until the effect below has run for the first offering. The update helper and the early
  // returns both allow for that.
  const [state, setState] = useState<PricingState | null>(null);
  const flatRef = useRef<TextInput>(null);
  const percentRef = useRef<TextInput>(null);
  const minFeeRef = useRef<TextInput>(null);

  // Every answer fills the editor afresh.
  useEffect(() => {
    // While there is no offering the state is left as it is. Once a new offering object arrives,
    // what was typed is replaced. The effect runs after the render that brought the offering, so
    // that render still sees the old state, or null the first time.
    if (offering) {
      setState(initialPricing(offering, isEditing));
    }
  }, [offering, isEditing]);

  // Worked out again on each render and not stored, so a keystroke, a change of model or a flip of
  // the switch shows at once and the save hook gets the same values as the fields.
  const effective = state && offering ? effectivePricing(state, offering) : null;
  // Must stay above the early returns: React needs the same hooks in the same order on each
  // render, also while the offering is still loading. That is why the hook accepts an undefined
  // offering and null state.
  const { onHeaderPress, onRemovePress } = useServiceSave({ serviceId, isEditing, offering, state, effective });
  const { scrollEvent } = useCreateHeaderFade({ navigation, title: offering?.serviceName ?? '' });

  // A plain boolean, so the header effect can depend on it without running again each time the
  // state object changes.
  const loaded = Boolean(offering && state);
  // onHeaderPress is a new function on each render. Reading it through a ref at the time of the
  // press keeps it out of the effect's dependencies, so typing doesn't set the navigation options
  // again.
  const press = useRef(onHeaderPress);
  press.current = onHeaderPress;
  // A layout effect runs before the screen is painted, so the header changes together with the
  // content. Until the offering and state are there, the right side renders null and there is no
  // save button to press.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'service-back', onPress: goBack }),
      headerRight: loaded
        ? headerButton({ title: isEditing ? 'Save' : 'Add', position: 'right', testID: 'service-save', onPress: () => press.current() })
        : () => null,
    });
  }, [navigation, loaded, isEditing]);

  // A request in progress hides the editor when there is no offering yet. With an offering in hand
  // the editor stays, except during an explicit refetch, whose answer would refill the fields
  // anyway.
  if ((query.loading && !offering) || query.networkStatus === NetworkStatus.refetch) {
    return <LoadingTemplate blockType="generic" avoidStatusBar={false} />;
  }
  // Reached when the request has ended without a usable offering, through an error or a null
  // answer. The retry handler swallows the rejected promise because a failed refetch leads back to
  // this view, so nothing else has to handle it.
  if (!offering) {
    return (
      <View style={styles.page}>
        <RetryView onRetry={() => query.refetch().catch(() => undefined)} />
      </View>
    );
  }
  // Covers the render between the offering's arrival and the effect that fills the state. Without
  // it the code below would read fields of null.
  if (!state || !effective) {
    return <LoadingTemplate blockType="generic" avoidStatusBar={false} />;
  }

  const model = offering.pricingModel;
  // This one flag locks the price fields, the gratuity tiles and the platform fee switch, and
  // hides "ADD". Choosing a model stays possible while it is on.
  const suggested = state.useSuggestedPricing;
  // Can be missing. In that case no gratuity tiles are drawn and the platform fee switch shows
  // off.
  const settings = effective.settings;
  // Passes the change the latest state and not the one from the render, so two changes in quick
  // succession build on each other. A null state stays null, so a late callback can't create a
  // half-filled one.
  const update = (change: (s: PricingState) => PricingState) => setState(s => (s ? change(s) : s));
  // Changes the chosen model and nothing else. A flat price of 11.99 stays in flatFee and
  // flatFeeText while the percent card is selected, and shows again when the flat card is chosen.
  const select = (kind: PricingKind) => update(s => ({ ...s, selected: kind }));
  // A price row: the suggested price, locked, or the shopper's own as typed.
  const priceField = (key: PriceKey, ref: React.Ref<TextInput>, props: PriceFieldProps) => {
    // Turns 'minFee' into 'minFeeText'. The const assertion keeps the exact literal type, so the
    // compiler can check the lookups in the state.
    const textKey = `${key}Text` as const;
    // Parser and formatter are picked as a pair so that typing and showing use the same unit:
    // percent for 'percent', money for both flatFee and minFee.
    const [typed, shown] = key === 'percent' ? [typePercent, percentText] : [typeMoney, moneyText];
    return (
      <TitledTextInput
        ref={ref}
        {...props}
        keyboardType="number-pad"
        returnKeyType="done"
        editable={!suggested}
        value={suggested ? shown(effective[key]) : state[textKey]}
        onChangeText={text => update(s => {
          // The parser gets the new text along with the previous number and text, all taken from
          // the latest state. Its number and text are stored in one update so the two stay in
          // step; for 'percent' that writes percent and percentText.
          const next = typed(text, s[key], s[textKey]);
          return { ...s, [key]: next.value, [textKey]: next.text };
        })}
        style={styles.input}
      />
    );
  };
  // The input page gets the current gratuityType and a callback. The callback goes through update,
  // so the new option is added to the state as it is when the tip is saved, not as it was when the
  // page opened.
  const addTip = () =>
    sharedNavigationService.navigate({
      page: Page['business-service-tip-input'],
      props: { gratuityType: settings?.gratuityType, onSave: (value: number) => update(s => changeSelected(s, o => addOption(o, value))) },
    });

  return (
    <KeyboardScrollView
      testID="business-service-details"
      style={styles.page}
      contentContainerStyle={styles.content}
      inputRefs={[flatRef, minFeeRef, percentRef]}
      onScroll={scrollEvent}
      keyboardDismissMode="on-drag">
      <View style={styles.titleRow}>
        <ScreenTitle title={offering.serviceName ?? ''} style={styles.title} />
        <View style={styles.picture}>
          <Image source={{ uri: offering.serviceImage ?? '' }} style={styles.pictureFill} resizeMode="cover" />
        </View>
      </View>
      <Text style={styles.question}>How would you like to price your service?</Text>
      <LinkButton testID="service-learn-more" style={styles.link} onPress={() => openLink(PRICING_ARTICLE)}>
        Learn More
      </LinkButton>

      <View style={styles.cards}>
        <ModelCard
          testID="model-percent"
          title={model?.suggestedPercentPm?.title}
          description={model?.suggestedPercentPm?.description}
          selected={state.selected === 'Percent'}
          onPress={() => select('Percent')}
        />
        <ModelCard
          testID="model-flat"
          title={model?.suggestedFlatPm?.title}
          description={model?.suggestedFlatPm?.description}
          selected={state.selected === 'Flat'}
          onPress={() => select('Flat')}
        />
      </View>
      <LinkButton testID="service-calculator" style={styles.link} onPress={() => openLink(EARNINGS_CALCULATOR)}>
        View Earnings Calculator
      </LinkButton>

      <View style={styles.switchRow}>
        <View style={styles.switchTexts}>
          <Text style={styles.rowTitle}>Use Suggested Prices</Text>
          <DebouncedTouchable testID="service-suggested-help" style={styles.help} onPress={() => openLink(PRICING_ARTICLE)}>
            <Feather name="info" size={14} color={colors.mainGreen} />
            <Text style={styles.helpText}>Help maximize monthly earnings</Text>
          </DebouncedTouchable>
        </View>
        <Switch
          testID="service-suggested-switch"
          accessibilityLabel="Use Suggested Prices"
          value={suggested}
          onValueChange={on => update(s => ({ ...s, useSuggestedPricing: on }))}
          trackColor={{ true: colors.mainGreen, false: colors.mediumGray }}
        />
      </View>
      <ThinSeparator />

      <Text style={styles.section}>Shopping & Delivery</Text>
      {state.selected === 'Flat' ? (
        priceField('flatFee', flatRef, { testID: 'service-flat-fee', accessibilityLabel: 'Flat price', title: 'FLAT PRICE', placeholder: 'Ex: $11.99' })
      ) : (
        <>
          {priceField('percent', percentRef, {
            testID: 'service-percent',
            accessibilityLabel: 'Percentage of groceries',
            title: 'PERCENTAGE OF GROCERIES',
            placeholder: 'Ex: 15%',
            // The minimum fee row is rendered after this one, so its ref is read at the time of
            // submitting, when the field is mounted. The optional call does nothing if it is not.
            onSubmitEditing: () => minFeeRef.current?.focus(),
          })}
          {priceField('minFee', minFeeRef, { testID: 'service-min-fee', accessibilityLabel: 'Minimum fee', title: 'MINIMUM FEE', placeholder: 'Ex: $15.00' })}
        </>
      )}
      <ThinSeparator style={styles.separator} />

      <View style={styles.sectionRow}>
        <Text style={styles.section}>Gratuity Options</Text>
        {suggested ? null : (
          <DebouncedTouchable testID="service-add-tip" hitSlop={10} onPress={addTip}>
            <Text style={styles.add}>ADD</Text>
          </DebouncedTouchable>
        )}
      </View>
      {settings ? (
        <GratuityTiles
          settings={settings}
          locked={suggested}
          onChoose={i => update(s => changeSelected(s, o => chooseDefault(o, i)))}
          onRemove={i => update(s => changeSelected(s, o => removeOption(o, i)))}
        />
      ) : null}
      <ThinSeparator style={styles.separator} />

      <View style={styles.switchRow}>
        <View style={styles.switchTexts}>
          <Text style={styles.rowTitle}>Opt-in to Pay Platform Fee</Text>
          <Text style={styles.rowText}>Want to pay the 5% platform fee instead of clients?</Text>
        </View>
        <Switch
          testID="service-platform-switch"
          accessibilityLabel="Opt-in to Pay Platform Fee"
          value={settings ? !settings.clientPaysPlatform : false}
          disabled={suggested}
          onValueChange={on => update(s => changeSelected(s, o => ({ ...o, clientPaysPlatform: !on })))}
          trackColor={{ true: colors.mainGreen, false: colors.mediumGray }}
        />
      </View>
      <ThinSeparator />

      {isEditing ? (
        <DebouncedTouchable testID="service-remove" style={styles.remove} onPress={onRemovePress}>
          <Text style={styles.removeText}>REMOVE SERVICE</Text>
        </DebouncedTouchable>
      ) : null}
    </KeyboardScrollView>
  );
}

/**
 * The picture is a circle because its radius of 22 is half its size of 44, with overflow hidden to
 * crop the image to it. The title and the switch texts take the remaining width, so long ones wrap
 * beside the fixed-size picture or switch.
 */
const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too, where a stack that
  // fills the page lets its screens grow past the window.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 48 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  title: { flex: 1, paddingRight: 12 },
  picture: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', backgroundColor: colors.softGray },
  pictureFill: { width: '100%', height: '100%' },
  question: { marginTop: 8, fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkMainText },
  link: { alignSelf: 'flex-start', marginTop: 8 },
  cards: { flexDirection: 'row', gap: 12, marginTop: 20 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  switchTexts: { flex: 1, paddingRight: 12 },
  rowTitle: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText },
  rowText: { marginTop: 2, fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.subTextGray },
  help: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, alignSelf: 'flex-start' },
  helpText: { fontFamily: fonts.poppinsSemiBold, fontSize: 13, color: colors.mainGreen },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { marginTop: 20, marginBottom: 8, fontFamily: fonts.poppinsBold, fontSize: 18, color: colors.darkMainText },
  add: { marginTop: 12, fontFamily: fonts.poppinsBold, fontSize: 14, color: colors.mainGreen },
  input: { marginBottom: 12 },
  separator: { marginTop: 8 },
  remove: { alignSelf: 'center', marginTop: 32, padding: 8 },
  removeText: { fontFamily: fonts.poppinsBold, fontSize: 15, letterSpacing: 1, color: colors.errorRed },
});
