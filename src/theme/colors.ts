// The first colour table; it lives with the component packages' shared tables, so the packages
// and the theme read the same values.
export { default, type Colors } from 'components.foundation/colors';
