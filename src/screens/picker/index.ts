export { PickerScreen, default } from './PickerScreen';
export type { PickerParams } from './PickerScreen';
export { timeOptions, pickerLists, type PickerValue } from './pickerLists';
