export { default, default as OptionSheetScreen } from './OptionSheetScreen';
export type { OptionSheetOption, OptionSheetParams } from './OptionSheetScreen';
