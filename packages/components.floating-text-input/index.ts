export {
  default,
  FloatingTextInput,
  InputType,
  TitlePosition,
  TITLE_SPRING,
} from './FloatingTextInput';
export type { FloatingTextInputProps } from './FloatingTextInput';
export { TrimmedTextInput } from './TrimmedTextInput';
export type { TrimmedTextInputProps } from './TrimmedTextInput';
export { PriceInput } from './PriceInput';
export type { PriceInputProps } from './PriceInput';
export {
  dollarText,
  priceDigits,
  priceUpdate,
  trimLeadingBlanks,
} from './priceText';
