// The second colour table, read by the component packages and the newer screens.
export { default, type Palette } from 'components.foundation/palette';
