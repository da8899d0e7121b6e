// Formatting and device helpers, reached directly or as `theme.helpers`.
export { getInitials, getNameOrFallBackToPhone, generateRandomId, colorFromString } from './names';
export { processPhoneNumber, prettifyPhoneNumber } from './phone';
export { numToMoney, numToMoneyNegativeOk, processMoney, moneyToInt } from './money';
export { processDate, timestampToDate, timestampToFullDate, timestampToDaysAgo } from './dates';
export { validateEmail, isValidPassword, deconstructAddressString } from './checks';
export { contactEmail, textPhone, callPhone } from './device';
export { fetchWithTimeout } from './web';
export { getThumbImageUri, getMediumImageUri } from './pictures';
export {
  useStatusBar,
  useNavHeader,
  useLayoutMeasure,
  useCreateHeaderFade,
  useHookWithRefCallback,
} from './screen';
