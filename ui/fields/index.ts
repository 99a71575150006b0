export { DateTimeField, type DateTimeFieldProps } from './DateTimeField';
export { FormActionFooter, type FormActionFooterProps } from './FormActionFooter';
export {
  fieldPrompt,
  formatPickedValue,
  pickerStartMoment,
  type DateTimeFieldMode,
} from './dateFieldRules';
export {
  DraftField,
  createFormDraft,
  shallowEqual,
  useDraftField,
  useDraftValue,
  useFormDraft,
  type DraftFieldProps,
  type FormDraft,
} from './formDraft';
