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
  DraftValue,
  createFormDraft,
  shallowEqual,
  useDraftField,
  useDraftValue,
  useFormDraft,
  type DraftFieldProps,
  type DraftValueProps,
  type FormDraft,
} from './formDraft';
export { FieldReason, useFieldReason, useFieldRefusal, type FieldRefusal } from './fieldRefusal';
export { ReasonLine } from './ReasonLine';
