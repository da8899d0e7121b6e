// What saving a service's pricing asks, checks and sends: the warning against the suggested
// maxima, the check of the fee fields, and the variables of the create or update.
import { GratuityType } from '../../graphql/generated/schemaTypes';
import type { CreateServiceMutationVariables, ServiceOfferingFragment } from '../../graphql/generated/operations';
import { numToMoney } from '../../theme/helpers/money';
import { readInt, type EffectivePricing, type PricingKind } from './servicePricing';

/** The platform fee's rate in percentage points, added when the shopper pays it. */
export const PLATFORM_FEE_PERCENT = 5;

export const CONTINUE_MESSAGE = 'Are you sure that you want to continue?';

export interface PricingWarning {
  title: string;
  message: string;
}

const above = (value: number | null | undefined, threshold: number | null) =>
  value != null && threshold != null && value > threshold;

/** The one warning a press of the save button asks about first, if any. */
export function pricingWarning(
  selected: PricingKind | null,
  effective: EffectivePricing,
  offering: ServiceOfferingFragment,
): PricingWarning | null {
  const model = offering.pricingModel;
  if (selected === 'Flat') {
    const threshold = readInt(model?.suggestedFlatPm?.feeWarningThreshold);
    return above(effective.flatFee, threshold)
      ? { title: `Your flat fee is higher than the maximum recommended fee of ${numToMoney({ num: threshold })}.`, message: CONTINUE_MESSAGE }
      : null;
  }
  if (selected !== 'Percent') {
    return null;
  }
  const settings = effective.settings;
  const percentThreshold = readInt(model?.suggestedPercentPm?.percentWarningThreshold);
  // Amounts in cents are no percentage points: a fixed default tip leaves the combined test out.
  const defaultTip =
    settings && settings.gratuityType !== GratuityType.Fixed ? settings.gratuityOptions[settings.defaultGratuityOptionsIndex] : undefined;
  if (effective.percent != null && defaultTip != null && settings) {
    const platform = settings.clientPaysPlatform ? 0 : PLATFORM_FEE_PERCENT;
    if (above(effective.percent + platform + defaultTip, percentThreshold)) {
      return {
        title: `Your combined default fees are greater than the recommended maximum of ${percentThreshold}%. Are you sure you want to continue?`,
        message: CONTINUE_MESSAGE,
      };
    }
  }
  const minThreshold = readInt(model?.suggestedPercentPm?.minFeeWarningThreshold);
  if (above(effective.minFee, minThreshold)) {
    return {
      title: `Your minimum fee is higher than the maximum recommended minimum fee of ${numToMoney({ num: minThreshold })}.`,
      message: CONTINUE_MESSAGE,
    };
  }
  return null;
}

/** The fee fields' check inside the save: the message of the first empty or zero field. */
export function feeCheck(selected: PricingKind | null, effective: EffectivePricing): string | null {
  if (selected === 'Flat') {
    return effective.flatFee ? null : 'Please enter the price of your service.';
  }
  if (selected === 'Percent') {
    if (!effective.percent) {
      return 'Please enter the percentage of groceries.';
    }
    return effective.minFee ? null : 'Please enter the minimum service fee.';
  }
  return null;
}

/** The variables of `createService` and `updateService`; a field of the other model or tip kind is left out. */
export function pricingVariables(input: {
  id: string;
  offering: ServiceOfferingFragment;
  selected: PricingKind;
  effective: EffectivePricing;
  useSuggestedPricing: boolean;
}): CreateServiceMutationVariables {
  const { id, offering, selected, effective, useSuggestedPricing } = input;
  const settings = effective.settings;
  const variables: CreateServiceMutationVariables = {
    id,
    serviceName: offering.serviceName ?? '',
    serviceImage: offering.serviceImage ?? '',
    clientPaysPlatform: settings?.clientPaysPlatform,
    useSuggestedPricing,
  };
  if (selected === 'Flat') {
    variables.flatFee = String(effective.flatFee);
  } else {
    variables.percent = String(effective.percent);
    variables.minFee = String(effective.minFee);
  }
  if (settings?.gratuityType === GratuityType.Fixed) {
    variables.fixedGratuityOptions = [...settings.gratuityOptions];
    variables.defaultFixedGratuityOptionsIndex = settings.defaultGratuityOptionsIndex;
  } else if (settings?.gratuityType === GratuityType.Percentage) {
    variables.preTipPercentages = settings.gratuityOptions.map(String);
    variables.defaultPercentagesIndex = settings.defaultGratuityOptionsIndex;
  }
  return variables;
}
