// The pricing editor's rules: the state made from an offering, the values in force, typing the
// fees, percents and tips, the gratuity options, and what a save warns about, checks and sends.
import fc from 'fast-check';
import { GratuityType } from '../../graphql/generated/schemaTypes';
import type { ServiceOfferingFragment } from '../../graphql/generated/operations';
import {
  addOption,
  EMPTY_TIP,
  effectivePricing,
  initialPricing,
  MAX_DIGITS,
  optionLabel,
  removeOption,
  typeMoney,
  typePercent,
  typeTip,
  type ModelSettings,
  type PricingState,
  type TipEntry,
} from './servicePricing';
import { feeCheck, pricingVariables, pricingWarning } from './servicePricingSave';

/**
 * The unit decides how an option number is read: with `P` an 18 is 18 percent, with `F` a 250 is
 * cents, or $2.50.
 */
const P = GratuityType.Percentage;
const F = GratuityType.Fixed;

/**
 * Without arguments this is an offering with suggested models only and nothing saved. `model`
 * replaces whole entries of `pricingModel`, while `extra` is spread last at the top level, so a
 * `pricingModel` given there would replace the entire model rather than merge into it.
 */
function offering(model: Partial<NonNullable<ServiceOfferingFragment['pricingModel']>> = {}, extra: Partial<ServiceOfferingFragment> = {}): ServiceOfferingFragment {
  return {
    id: 'svc-1', serviceName: 'Grocery shopping', serviceImage: 'https://x/g.jpg', useSuggestedPricing: false,
    pricingModel: {
      flatPm: null, percentPm: null, preTipPm: null, clientPlatformPm: null,
      suggestedFlatPm: { fee: '999', feeWarningThreshold: '2500', gratuityType: F, gratuityOptions: [300, 500], defaultGratuityOptionsIndex: 1,
        title: 'Flat Fee', description: 'One price', clientPaysPlatform: true, showCustomGratuity: true },
      suggestedPercentPm: { percent: '10', minFee: '700', percentWarningThreshold: '30', minFeeWarningThreshold: '2000', gratuityType: P,
        gratuityOptions: [10, 15, 20], defaultGratuityOptionsIndex: 1, title: 'Percent', description: 'A share', clientPaysPlatform: false,
        showCustomGratuity: false },
      ...model,
    },
    ...extra,
  };
}

/**
 * The saved numbers differ from the suggested ones (700 against 999, tips 5 and 12 against 300 and
 * 500), so a test can tell which source was used. Percentages are stored as texts here, and the
 * state is expected to hold them as numbers.
 */
const savedFlat = offering({
  flatPm: { fee: '700' }, clientPlatformPm: { percent: '5' },
  preTipPm: { gratuityType: P, percentages: ['5', '12'], defaultPercentagesIndex: 0, fixedGratuityOptions: null,
    defaultFixedGratuityOptionsIndex: -1, showCustomGratuity: false },
});
/**
 * Here the tips are fixed amounts in cents, and their default sits in its own index field. The
 * percentage index is -1, so reading the wrong one would lose the default of 400.
 */
const savedPercent = offering({
  percentPm: { percent: '12', minFee: '500' },
  preTipPm: { gratuityType: F, percentages: null, defaultPercentagesIndex: -1, fixedGratuityOptions: [250, 400],
    defaultFixedGratuityOptionsIndex: 1, showCustomGratuity: true },
});

/**
 * Arguments are not checked or sorted, so a test can start from an unsorted list or from -1,
 * meaning no default. Unless `extra` says otherwise the options are percentages and the client
 * pays the platform part.
 */
const settings = (gratuityOptions: number[], defaultGratuityOptionsIndex: number, extra: Partial<ModelSettings> = {}): ModelSettings => ({
  gratuityOptions, defaultGratuityOptionsIndex, gratuityType: P, showCustomGratuity: true, clientPaysPlatform: true, ...extra,
});

describe('the state made from the offering', () => {
  test('adding: both models at their suggested fees and tips, the switch as the offering says', () => {
    // The second argument tells editing from adding. The offering's fee texts must arrive twice in
    // the state: as a number of cents, 999, and as the text for the field, "$9.99".
    const s = initialPricing(offering({}, { useSuggestedPricing: true }), false);
    expect(s).toMatchObject({
      flatFee: 999, flatFeeText: '$9.99', percent: 10, percentText: '10%', minFee: 700, minFeeText: '$7.00',
      selected: 'Flat', useSuggestedPricing: true,
      flat: { gratuityOptions: [300, 500], defaultGratuityOptionsIndex: 1, gratuityType: F, showCustomGratuity: true, clientPaysPlatform: true },
      percentModel: { gratuityOptions: [10, 15, 20], gratuityType: P, clientPaysPlatform: false },
    });
  });

  test('editing a flat service: the saved fee and tips beside the suggested percent', () => {
    // Both fees read 700 for different reasons: `flatFee` is the saved flat price, while `minFee`
    // is the suggested minimum, because this service has no saved percent model.
    expect(initialPricing(savedFlat, true)).toMatchObject({
      flatFee: 700, flatFeeText: '$7.00', percent: 10, minFee: 700, selected: 'Flat',
      flat: { gratuityOptions: [5, 12], defaultGratuityOptionsIndex: 0, gratuityType: P, showCustomGratuity: false, clientPaysPlatform: true },
      percentModel: { gratuityOptions: [10, 15, 20], defaultGratuityOptionsIndex: 1 },
    });
  });

  test('editing a percent service: the saved percent, minimum and fixed tips; clients pay nothing without the platform part', () => {
    expect(initialPricing(savedPercent, true)).toMatchObject({
      flatFee: 999, percent: 12, percentText: '12%', minFee: 500, minFeeText: '$5.00', selected: 'Percent',
      percentModel: { gratuityOptions: [250, 400], defaultGratuityOptionsIndex: 1, gratuityType: F, clientPaysPlatform: false },
      flat: { gratuityOptions: [300, 500] },
    });
  });

  test('editing without saved tips: no options, the unit of the suggested model in force', () => {
    const s = initialPricing(offering({ percentPm: { percent: '9', minFee: '400' } }), true);
    // Only the unit is taken over from the suggested percent model; its options 10, 15 and 20 must
    // not appear as if the shopper had saved them. An empty list goes with the index -1.
    expect(s.percentModel).toEqual({ gratuityOptions: [], defaultGratuityOptionsIndex: -1, gratuityType: P, showCustomGratuity: false, clientPaysPlatform: false });
  });

  test('under suggested pricing the suggested values are in force, the shopper’s come back when it is off', () => {
    // Only the switch is changed. The state still holds the saved flat fee of 700, so the 999
    // expected below must come from the offering passed as the second argument, and switching off
    // again needs no reload.
    const state = { ...initialPricing(savedFlat, true), useSuggestedPricing: true };
    expect(effectivePricing(state, savedFlat)).toEqual({
      flatFee: 999, percent: 10, minFee: 700,
      settings: { gratuityOptions: [300, 500], defaultGratuityOptionsIndex: 1, gratuityType: F, showCustomGratuity: true, clientPaysPlatform: true },
    });
    expect(effectivePricing({ ...state, useSuggestedPricing: false }, savedFlat)).toMatchObject({ flatFee: 700, settings: { gratuityOptions: [5, 12] } });
    // With neither model selected there are no tip settings to apply, so a caller has to allow for
    // null.
    expect(effectivePricing({ ...state, selected: null }, savedFlat).settings).toBeNull();
  });

  test.each([
    [250, F, '$2.50'],
    [18, P, '18%'],
    [18, null, ''],
  ])('option %p of type %p reads %p', (option, type, label) => {
    expect(optionLabel(option, type)).toBe(label);
  });
});

// Typing one key at a time into a field that shows `shown`: a digit is added at the end, "⌫" deletes the last character.
function typeKeys<T extends { text: string }>(keys: string[], start: T, step: (typed: string, prev: T) => T): string[] {
  const shown: string[] = [];
  let state = start;
  for (const key of keys) {
    // The step receives the whole text of the field after the key, formatting included: "$0.11"
    // and "9" become "$0.119", which must settle as "$1.19". The previous state goes along because
    // the text alone can be ambiguous.
    const typed = key === '⌫' ? state.text.slice(0, -1) : state.text + key;
    state = step(typed, state);
    shown.push(state.text);
  }
  return shown;
}

type Field = { value: number | null; text: string };
/**
 * Null means nothing entered, which is distinct from a value of 0.
 */
const EMPTY_FIELD: Field = { value: null, text: '' };
const money = (typed: string, prev: Field) => typeMoney(typed, prev.value, prev.text);
const percent = (typed: string, prev: Field) => typePercent(typed, prev.value, prev.text);
/**
 * `typeTip` returns its display text as `shown`, while `typeKeys` works on `text`, so the adapter
 * copies one to the other. The unit is fixed first, giving a step with the same two arguments as
 * `money` and `percent`.
 */
const tip = (type: GratuityType | null) => (typed: string, prev: TipEntry & { text: string }) => {
  const next = typeTip(typed, prev, type);
  return { ...next, text: next.shown };
};

describe('typing', () => {
  // Deleting from "15%" removes only the sign and leaves "15", yet "1%" is expected: the deletion
  // has to reach the last digit, or the field could never be emptied. Zeros are treated
  // differently by the two kinds: money shows "$0.00", a percent stays empty.
  test.each([
    ['a flat fee 1, 1, 9, 9', money, ['1', '1', '9', '9'], ['$0.01', '$0.11', '$1.19', '$11.99']],
    ['a fee then a deletion', money, ['5', '0', '⌫'], ['$0.05', '$0.50', '$0.05']],
    ['zeros only', money, ['0', '0'], ['$0.00', '$0.00']],
    ['a percent 1, 5 and a deletion', percent, ['1', '5', '⌫'], ['1%', '15%', '1%']],
    ['a 0 into an empty percent', percent, ['0', '7'], ['', '7%']],
  ])('%s', (_name, step, keys, shown) => {
    expect(typeKeys(keys, EMPTY_FIELD, step)).toEqual(shown);
  });

  // The last column is the raw digit text without sign or point, so "$2.50" belongs to "250".
  // Unlike the flat fee field, a fixed tip of zeros only stays empty, and without a unit no key
  // has an effect.
  test.each([
    ['FIXED 2, 5, 0', F, ['2', '5', '0'], ['$0.02', '$0.25', '$2.50'], '250'],
    ['FIXED zeros only', F, ['0', '0', '0'], ['', '', ''], ''],
    ['PERCENTAGE 1, 8 and a deletion', P, ['1', '8', '⌫'], ['1%', '18%', '1%'], '1'],
    ['PERCENTAGE 0 then 7', P, ['0', '7'], ['', '7%'], '7'],
    ['no unit', null, ['1', '2'], ['', ''], ''],
  ])('the gratuity sheet: %s', (_name, type, keys, shown, raw) => {
    let last: TipEntry & { text: string } = { ...EMPTY_TIP, text: '' };
    // `typeKeys` returns only the shown texts, so the step also stores each new entry in `last`;
    // after the run it holds the final raw value.
    const seen = typeKeys(keys, last, (typed, prev) => (last = tip(type)(typed, prev)));
    expect(seen).toEqual(shown);
    expect(last.raw).toBe(raw);
  });

  // Any text typed over any earlier state, as a paste or a stray key would bring it.
  const anyText = fc.oneof(fc.string(), fc.stringMatching(/^[-$.,%0-9 ]{0,14}$/));
  // At least one digit before the point and exactly two after it, with no minus sign and no
  // thousands separator.
  const moneyFormat = /^\$\d+\.\d{2}$/;

  test('a typed amount stays a money text with a matching whole number of cents, never negative', () => {
    fc.assert(
      fc.property(fc.array(anyText, { maxLength: 6 }), texts => {
        // The field is carried from one text to the next, so every text after the first meets a
        // state that earlier input produced, not just an empty one.
        let field = EMPTY_FIELD;
        for (const typed of texts) {
          field = money(typed, field);
          if (field.value == null) {
            expect(field.text).toBe('');
          } else {
            expect(field.text).toMatch(moneyFormat);
            expect(Number.isSafeInteger(field.value) && field.value >= 0 && String(field.value).length <= MAX_DIGITS).toBe(true);
            // Rounding is needed because the product is a floating-point number: 0.29 * 100 gives
            // 28.999999999999996, which stands for 29 cents.
            expect(Math.round(parseFloat(field.text.slice(1)) * 100)).toBe(field.value);
          }
        }
      }),
    );
  });

  test('a typed percent is empty or a whole number above 0 with "%"', () => {
    fc.assert(
      fc.property(fc.array(anyText, { maxLength: 6 }), texts => {
        let field = EMPTY_FIELD;
        for (const typed of texts) {
          field = percent(typed, field);
          // Value and text are checked as a pair: null goes only with an empty text, and a number
          // only with exactly that number and "%", so neither can be updated without the other.
          expect(field.value == null ? '' : `${field.value}%`).toBe(field.text);
          expect(field.value == null || (field.value >= 1 && String(field.value).length <= MAX_DIGITS)).toBe(true);
        }
      }),
    );
  });

  test('the gratuity sheet keeps a positive whole value matching its text, or nothing', () => {
    fc.assert(
      fc.property(fc.constantFrom(F, P), fc.array(anyText, { maxLength: 6 }), (type, texts) => {
        let entry: TipEntry = EMPTY_TIP;
        for (const typed of texts) {
          entry = typeTip(typed, entry, type);
          if (entry.raw === '') {
            expect(entry.shown).toBe('');
          } else {
            // The raw text starts with a digit from 1 to 9 and has at most nine digits, which
            // rules out zero and leading zeros.
            expect(entry.raw).toMatch(/^[1-9]\d{0,8}$/);
            // For a fixed tip the display must equal what `typeMoney` makes of the same digits in
            // an empty field, so both inputs format cents alike.
            expect(entry.shown).toBe(type === F ? typeMoney(entry.raw, null, '').text : `${entry.raw}%`);
          }
        }
      }),
    );
  });
});

describe('gratuity options', () => {
  const tens = settings([5, 10, 15], 1);
  // The default is stored as a position but stands for an option. Adding 7 to 5, 10, 15 moves the
  // default 10 from index 1 to 2; sorting 15, 5 together with 10 moves the default 15 from 0 to 2.
  // Removing an earlier option shifts the index down by one, and removing the default itself
  // selects index 0, or -1 when the list is empty.
  test.each([
    ['7 lands before the default', addOption(tens, 7), [5, 7, 10, 15], 2],
    ['20 lands after it', addOption(tens, 20), [5, 10, 15, 20], 1],
    ['5 is there already', addOption(tens, 5), [5, 10, 15], 1],
    ['the first option becomes the default', addOption(settings([], -1), 12), [12], 0],
    ['no default stays none', addOption(settings([5], -1), 3), [3, 5], -1],
    ['a server order is sorted on the first addition', addOption(settings([15, 5], 0), 10), [5, 10, 15], 2],
    ['removing the default makes the first one the default', removeOption(tens, 1), [5, 15], 0],
    ['removing one before the default keeps it', removeOption(tens, 0), [10, 15], 0],
    ['removing one after the default keeps it', removeOption(tens, 2), [5, 10], 1],
    ['removing the only one leaves none', removeOption(settings([5], 0), 0), [], -1],
  ])('%s', (_name, result, options, index) => {
    expect(result.gratuityOptions).toEqual(options);
    expect(result.defaultGratuityOptionsIndex).toBe(index);
  });

  test('after any additions the options are sorted, each once, and the default is still its option', () => {
    // Starting options are distinct and there is at least one, so the default can be any of them.
    // The added values come from the same range of 1 to 60 and may repeat, which brings up
    // duplicates as well.
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 1, max: 60 }), { minLength: 1, maxLength: 6 }), fc.array(fc.integer({ min: 1, max: 60 }), { maxLength: 6 }), fc.nat(), (start, added, d) => {
        const sorted = [...start].sort((a, b) => a - b);
        // The remainder turns any natural number into a valid position: 7 with three options gives
        // index 1.
        const index = d % sorted.length;
        let s = settings(sorted, index);
        for (const v of added) {
          s = addOption(s, v);
        }
        expect(s.gratuityOptions).toEqual([...new Set([...sorted, ...added])].sort((a, b) => a - b));
        // Compares the option and not its index, since an addition in front of the default is
        // meant to change the index.
        expect(s.gratuityOptions[s.defaultGratuityOptionsIndex]).toBe(sorted[index]);
      }),
    );
  });
});

describe('saving', () => {
  // The flat fee is fixed at 999, so rows about the flat threshold override it by spreading.
  const percentState = (percentValue: number | null, tips: ModelSettings, minFee: number | null = 500) =>
    ({ flatFee: 999, percent: percentValue, minFee, settings: tips });
  const tips15 = (clientPaysPlatform: boolean) => settings([10, 15], 1, { clientPaysPlatform });
  // The thresholds come from the suggested models of a plain offering: 2500 cents for the flat
  // fee, 30 for the percent and 2000 cents for the minimum. Only the title is compared, with null
  // for no warning.
  const warn = (selected: 'Flat' | 'Percent', e: ReturnType<typeof percentState>) => pricingWarning(selected, e, offering())?.title ?? null;
  const COMBINED = 'Your combined default fees are greater than the recommended maximum of 30%. Are you sure you want to continue?';
  const MINIMUM = 'Your minimum fee is higher than the maximum recommended minimum fee of $20.00.';

  // A warning needs a value above the threshold, not at it. The default tip of 15 is added to the
  // percent, and 5 more when the shopper pays the platform: 10 + 15 + 5 = 30 passes, 11 + 15 + 5 =
  // 31 warns. A fixed tip is in cents and stays out of the sum, so 20 alone passes despite the
  // 500.
  test.each([
    ['a flat fee at the threshold', 'Flat', { ...percentState(null, tips15(true)), flatFee: 2500 }, null],
    ['one cent more', 'Flat', { ...percentState(null, tips15(true)), flatFee: 2501 }, 'Your flat fee is higher than the maximum recommended fee of $25.00.'],
    ['20 + 15, clients paying', 'Percent', percentState(20, tips15(true)), COMBINED],
    ['10 + 15, clients paying', 'Percent', percentState(10, tips15(true)), null],
    ['10 + 15 + 5, the shopper paying', 'Percent', percentState(10, tips15(false)), null],
    ['11 + 15 + 5, the shopper paying', 'Percent', percentState(11, tips15(false)), COMBINED],
    ['no tips, a minimum above its threshold', 'Percent', percentState(25, settings([], -1), 2001), MINIMUM],
    ['both would warn: the combined only', 'Percent', percentState(20, tips15(true), 5000), COMBINED],
    ['an empty percent: the minimum test is still made', 'Percent', percentState(null, tips15(true), 5000), MINIMUM],
    ['a $5 fixed default tip is no 500 points', 'Percent', percentState(20, settings([300, 500], 1, { gratuityType: F })), null],
    ['a fixed tip still leaves the minimum test', 'Percent', percentState(20, settings([300, 500], 1, { gratuityType: F }), 2001), MINIMUM],
  ] as const)('%s', (_name, selected, e, title) => {
    expect(warn(selected, e)).toBe(title);
  });

  // Zero is refused like a missing value. When percent and minimum are both 0, the percentage
  // message comes first, so only one problem is reported at a time.
  test.each([
    ['Flat', { flatFee: null }, 'Please enter the price of your service.'],
    ['Flat', { flatFee: 0 }, 'Please enter the price of your service.'],
    ['Percent', { percent: null }, 'Please enter the percentage of groceries.'],
    ['Percent', { percent: 0, minFee: 0 }, 'Please enter the percentage of groceries.'],
    ['Percent', { minFee: 0 }, 'Please enter the minimum service fee.'],
    ['Percent', { minFee: null }, 'Please enter the minimum service fee.'],
    ['Percent', {}, null],
  ] as const)('the %s fields %p are refused with %p', (selected, change, message) => {
    // Each row changes only the named fields of a valid state (999 flat, 12 percent, 500 minimum),
    // so the message can be traced to that change.
    expect(feeCheck(selected, { ...percentState(12, tips15(true)), ...change })).toBe(message);
  });

  test('the variables carry one model and one tip kind, left out otherwise', () => {
    const base = { id: 'id-1', offering: savedFlat, useSuggestedPricing: false };
    // The effective values also contain a percent of 12 and a minimum of 500, but with "Flat"
    // selected they must not be sent. `toEqual` treats a key set to undefined as absent, so either
    // way of leaving one out passes.
    expect(pricingVariables({ ...base, selected: 'Flat', effective: percentState(12, settings([5, 12], 0)) })).toEqual({
      id: 'id-1', serviceName: 'Grocery shopping', serviceImage: 'https://x/g.jpg', clientPaysPlatform: true, useSuggestedPricing: false,
      flatFee: '999', preTipPercentages: ['5', '12'], defaultPercentagesIndex: 0,
    });
    // Fixed tips go as numbers, whereas percentages above go as texts, each with its own index
    // field. An index of -1 is still sent, so having no default is stated explicitly.
    expect(pricingVariables({ ...base, selected: 'Percent', effective: percentState(12, settings([300], -1, { gratuityType: F, clientPaysPlatform: false })) })).toEqual({
      id: 'id-1', serviceName: 'Grocery shopping', serviceImage: 'https://x/g.jpg', clientPaysPlatform: false, useSuggestedPricing: false,
      percent: '12', minFee: '500', fixedGratuityOptions: [300], defaultFixedGratuityOptionsIndex: -1,
    });
  });

  test('under suggested pricing the suggested fees, tips and platform choice go with the switch on', () => {
    const state: PricingState = { ...initialPricing(savedPercent, true), useSuggestedPricing: true };
    // The saved values of this service are 12 percent, a 500 minimum and fixed tips.
    // `effectivePricing` has to replace them before the variables are built, which shows in the
    // expected 10, 700 and percentage tips.
    const variables = pricingVariables({ id: 'svc-1', offering: savedPercent, selected: 'Percent', effective: effectivePricing(state, savedPercent), useSuggestedPricing: true });
    expect(variables).toEqual({
      id: 'svc-1', serviceName: 'Grocery shopping', serviceImage: 'https://x/g.jpg', clientPaysPlatform: false, useSuggestedPricing: true,
      percent: '10', minFee: '700', preTipPercentages: ['10', '15', '20'], defaultPercentagesIndex: 1,
    });
  });

  test('a missing name and picture go as empty texts', () => {
    const bare = offering({}, { serviceName: null, serviceImage: null });
    // Null becomes an empty text, so both keys are still present in the variables. `toMatchObject`
    // checks just these two and ignores the rest.
    expect(pricingVariables({ id: 'x', offering: bare, selected: 'Flat', effective: percentState(1, tips15(true)), useSuggestedPricing: false }))
      .toMatchObject({ serviceName: '', serviceImage: '' });
  });
});
