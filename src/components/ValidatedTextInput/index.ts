export { default } from './ValidatedTextInput';
export { default as ValidatedTextInput } from './ValidatedTextInput';
export type {
  ValidatedTextInputProps,
  ValidatedTextInputState,
} from './ValidatedTextInput';
export type { FieldKind } from './fieldKinds';
export {
  expiryStep,
  percentStep,
  startStep,
  changeStep,
  DEFAULT_ERROR_MESSAGE,
} from './fieldKinds';
