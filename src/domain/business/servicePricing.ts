// A service's pricing as the pricing editor holds it: the flat fee, the percent with its minimum
// fee, each model's gratuity options, the suggested-pricing switch, and the values in force.
import { GratuityType } from '../../graphql/generated/schemaTypes';
import type { ServiceOfferingFragment } from '../../graphql/generated/operations';
import { numToMoney, processMoney } from '../../theme/helpers/money';

export type PricingKind = 'Flat' | 'Percent';

/** One model's gratuity options and who pays the platform fee. */
export interface ModelSettings {
  gratuityOptions: number[];
  /** -1: no default. */
  defaultGratuityOptionsIndex: number;
  gratuityType: GratuityType | null;
  showCustomGratuity: boolean;
  clientPaysPlatform: boolean;
}

export interface PricingState {
  flatFee: number | null;
  flatFeeText: string;
  percent: number | null;
  percentText: string;
  minFee: number | null;
  minFeeText: string;
  flat: ModelSettings;
  percentModel: ModelSettings;
  selected: PricingKind | null;
  useSuggestedPricing: boolean;
}

/** What the editor shows and a save sends. Gratuity values are missing while no model is selected. */
export interface EffectivePricing {
  flatFee: number | null;
  percent: number | null;
  minFee: number | null;
  settings: ModelSettings | null;
}

type Model = NonNullable<ServiceOfferingFragment['pricingModel']>;
type Suggested = NonNullable<Model['suggestedFlatPm']> | NonNullable<Model['suggestedPercentPm']>;

/** Whole numbers the server sends as text (or as numbers); anything else is no value. */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? value : null;
  }
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) {
    return null;
  }
  const n = parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export const moneyText = (cents: number | null) => (cents == null ? '' : numToMoney({ num: cents }));
export const percentText = (percent: number | null) => (percent == null ? '' : `${percent}%`);

const ints = (list: ReadonlyArray<unknown> | null | undefined) =>
  (list ?? []).map(readInt).filter((n): n is number => n != null);

function fromSuggested(s: Suggested | null | undefined): ModelSettings {
  return {
    gratuityOptions: ints(s?.gratuityOptions),
    defaultGratuityOptionsIndex: s?.defaultGratuityOptionsIndex ?? -1,
    gratuityType: s?.gratuityType ?? null,
    showCustomGratuity: s?.showCustomGratuity === true,
    clientPaysPlatform: s?.clientPaysPlatform === true,
  };
}

function fromSavedTips(model: Model | null | undefined): ModelSettings {
  const tips = model?.preTipPm;
  const clientPaysPlatform = model?.clientPlatformPm != null;
  if (!tips) {
    // No saved tips: no options, and the unit of the suggested model of the model in force.
    const suggested = model?.percentPm ? model?.suggestedPercentPm : model?.suggestedFlatPm;
    return {
      gratuityOptions: [],
      defaultGratuityOptionsIndex: -1,
      gratuityType: suggested?.gratuityType ?? null,
      showCustomGratuity: suggested?.showCustomGratuity === true,
      clientPaysPlatform,
    };
  }
  const fixed = tips.gratuityType === GratuityType.Fixed;
  const percentage = tips.gratuityType === GratuityType.Percentage;
  return {
    gratuityOptions: fixed ? ints(tips.fixedGratuityOptions) : percentage ? ints(tips.percentages) : [],
    defaultGratuityOptionsIndex: (fixed ? tips.defaultFixedGratuityOptionsIndex : percentage ? tips.defaultPercentagesIndex : -1) ?? -1,
    gratuityType: tips.gratuityType ?? null,
    showCustomGratuity: tips.showCustomGratuity === true,
    clientPaysPlatform,
  };
}

/** The editor's state made from the offering, each time it arrives. */
export function initialPricing(offering: ServiceOfferingFragment, isEditing: boolean): PricingState {
  const model = offering.pricingModel;
  const sFlat = model?.suggestedFlatPm;
  const sPercent = model?.suggestedPercentPm;
  const flatSaved = isEditing && model?.flatPm != null;
  const percentSaved = isEditing && !flatSaved;
  const flatFee = readInt(flatSaved ? model?.flatPm?.fee : sFlat?.fee);
  const percent = readInt(percentSaved ? model?.percentPm?.percent : sPercent?.percent);
  const minFee = readInt(percentSaved ? model?.percentPm?.minFee : sPercent?.minFee);
  return {
    flatFee,
    flatFeeText: moneyText(flatFee),
    percent,
    percentText: percentText(percent),
    minFee,
    minFeeText: moneyText(minFee),
    flat: flatSaved ? fromSavedTips(model) : fromSuggested(sFlat),
    percentModel: percentSaved ? fromSavedTips(model) : fromSuggested(sPercent),
    selected: model?.percentPm ? 'Percent' : 'Flat',
    useSuggestedPricing: offering.useSuggestedPricing === true,
  };
}

/** The values in force: the suggested model's under suggested pricing, else the shopper's. */
export function effectivePricing(state: PricingState, offering: ServiceOfferingFragment): EffectivePricing {
  const model = offering.pricingModel;
  if (!state.useSuggestedPricing) {
    const settings = state.selected === 'Flat' ? state.flat : state.selected === 'Percent' ? state.percentModel : null;
    return { flatFee: state.flatFee, percent: state.percent, minFee: state.minFee, settings };
  }
  const suggested = state.selected === 'Flat' ? model?.suggestedFlatPm : state.selected === 'Percent' ? model?.suggestedPercentPm : undefined;
  return {
    flatFee: readInt(model?.suggestedFlatPm?.fee),
    percent: readInt(model?.suggestedPercentPm?.percent),
    minFee: readInt(model?.suggestedPercentPm?.minFee),
    settings: state.selected ? fromSuggested(suggested) : null,
  };
}

/** A tile's label: money for amounts, "%" for percentages, nothing without a unit. */
export function optionLabel(option: number, type: GratuityType | null | undefined): string {
  if (type === GratuityType.Fixed) {
    return numToMoney({ num: option });
  }
  return type === GratuityType.Percentage ? `${option}%` : '';
}

// ------------------------------------------------------------------ typing

/** Digits kept of a typed amount or percent: enough for any price, and always a whole 32-bit number. */
export const MAX_DIGITS = 9;

const digits = (text: string) => text.replace(/\D/g, '');
const noLeadingZeros = (text: string) => text.replace(/^0+/, '');

/**
 * The digits of a percent typed over `shown`: a shorter text holding the same digits lost its
 * "%", so the last digit goes. Leading zeros go, so 0 cannot be typed.
 */
export function typedPercentDigits(typed: string, previous: string, shown: string): string {
  let kept = digits(typed);
  if (kept === previous && typed.length < shown.length) {
    kept = kept.slice(0, -1);
  }
  kept = noLeadingZeros(kept);
  return kept.length > MAX_DIGITS ? previous : kept;
}

/** A percent typed into the editor: its value and shown text. */
export function typePercent(typed: string, current: number | null, shown: string): { value: number | null; text: string } {
  const kept = typedPercentDigits(typed, current == null ? '' : String(current), shown);
  return kept === '' ? { value: null, text: '' } : { value: parseInt(kept, 10), text: `${kept}%` };
}

/**
 * An amount typed into the editor's money inputs: digits enter from the right as cents, a
 * deletion drops the last digit, clearing leaves no value and zeros give 0.
 */
export function typeMoney(typed: string, current: number | null, shown: string): { value: number | null; text: string } {
  const result = processMoney({ previousFormattedMoney: shown, previousRawMoney: current == null ? '' : String(current), newMoney: typed });
  if (result.money.length > MAX_DIGITS) {
    return { value: current, text: shown };
  }
  return { value: result.money === '' ? null : parseInt(result.money, 10), text: result.formattedMoney };
}

/** What the gratuity option sheet holds: the value's digits (no leading zeros) and the shown text. */
export interface TipEntry {
  raw: string;
  shown: string;
}

export const EMPTY_TIP: TipEntry = { raw: '', shown: '' };

/** Typing in the gratuity option sheet: cents for "FIXED", a whole percent for "PERCENTAGE", nothing else; never zero. */
export function typeTip(typed: string, entry: TipEntry, type: GratuityType | null | undefined): TipEntry {
  if (type === GratuityType.Fixed) {
    const result = processMoney({ previousFormattedMoney: entry.shown, previousRawMoney: entry.raw, newMoney: typed });
    if (result.money.length > MAX_DIGITS) {
      return entry;
    }
    return result.money === '0' || result.money === '' ? EMPTY_TIP : { raw: result.money, shown: result.formattedMoney };
  }
  if (type === GratuityType.Percentage) {
    const raw = typedPercentDigits(typed, entry.raw, entry.shown);
    return raw === '' ? EMPTY_TIP : { raw, shown: `${raw}%` };
  }
  return entry;
}

/** The service's bounds of one gratuity option: $100,000.00, or 100%. */
export const TIP_LIMITS = { [GratuityType.Fixed]: 100_000_00, [GratuityType.Percentage]: 100 } as const;

/** Why the sheet's value cannot be an option, or null when it can (or nothing is typed). */
export function tipProblem(entry: TipEntry, type: GratuityType | null | undefined): string | null {
  const value = Number(entry.raw);
  if (entry.raw === '' || (type !== GratuityType.Fixed && type !== GratuityType.Percentage)) {
    return null;
  }
  if (value <= TIP_LIMITS[type]) {
    return null;
  }
  return type === GratuityType.Fixed ? 'A tip can be at most $100,000.00.' : 'A tip can be at most 100%.';
}

// ------------------------------------------------------------------ options

/** Adds `value` to the options: sorted, each once, the default staying on its option. */
export function addOption(settings: ModelSettings, value: number): ModelSettings {
  const before = settings.gratuityOptions;
  const next = [...new Set([...before, value])].sort((a, b) => a - b);
  let index = settings.defaultGratuityOptionsIndex;
  if (before.length === 0) {
    index = 0;
  } else if (index >= 0 && index < before.length) {
    index = next.indexOf(before[index]);
  }
  return { ...settings, gratuityOptions: next, defaultGratuityOptionsIndex: index };
}

/** Removes the option at `i`; the default moves with its option, or to the first when it went. */
export function removeOption(settings: ModelSettings, i: number): ModelSettings {
  const next = settings.gratuityOptions.filter((_o, k) => k !== i);
  const d = settings.defaultGratuityOptionsIndex;
  const index = next.length === 0 ? -1 : i === d ? 0 : i < d ? d - 1 : d;
  return { ...settings, gratuityOptions: next, defaultGratuityOptionsIndex: index };
}

export function chooseDefault(settings: ModelSettings, i: number): ModelSettings {
  return { ...settings, defaultGratuityOptionsIndex: i };
}

/** Applies `change` to the selected model's settings; nothing while no model is selected. */
export function changeSelected(state: PricingState, change: (s: ModelSettings) => ModelSettings): PricingState {
  if (state.selected === 'Flat') {
    return { ...state, flat: change(state.flat) };
  }
  if (state.selected === 'Percent') {
    return { ...state, percentModel: change(state.percentModel) };
  }
  return state;
}
