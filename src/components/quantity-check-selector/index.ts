export { QuantityCheckSelector, BACKGROUND_DURATION, type QuantityCheckSelectorProps } from './QuantityCheckSelector';
export { selectorColors, type SelectorColors } from './colors';
export { default } from './QuantityCheckSelector';
