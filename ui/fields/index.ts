export { DateTimeField, type DateTimeFieldProps } from './DateTimeField';
export { FormActionFooter, type FormActionFooterProps } from './FormActionFooter';
export {
  fieldPrompt,
  formatPickedValue,
  pickerStartMoment,
  type DateTimeFieldMode,
} from './dateFieldRules';
