export {
  default,
  CustomProductDetailsForm,
  PICKER_SETTINGS,
  type CustomItemProperties,
  type CustomProductDetailsFormHandle,
  type CustomProductDetailsFormProps,
} from './CustomProductDetailsForm';
export { CountFooter, type CountFooterProps } from './CountFooter';
