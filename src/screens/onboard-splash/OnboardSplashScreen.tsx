export { default } from '../placeholder/PlaceholderScreen';
