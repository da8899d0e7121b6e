export {
  default,
  ActionSelector,
  springConfig,
  VEIL_DURATION,
} from './ActionSelector';
export type {
  ActionSelectorHandle,
  ActionSelectorProps,
} from './ActionSelector';
export { ActionSelectorRow, labelColor } from './ActionSelectorRow';
export type { ActionSelectorRowProps } from './ActionSelectorRow';
export type { ActionSelectorAction } from './types';
