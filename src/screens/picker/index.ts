export { PickerScreen, default } from './PickerScreen';
export type { PickerParams, PickerScreenProps } from './PickerScreen';
export { timeOptions, pickerLists, type PickerValue } from './pickerLists';
