export {
  useRecordLoad,
  type RecordId,
  type RecordLoad,
  type RecordLoadOptions,
  type RecordLoadStatus,
} from './useRecordLoad';
export { useFormLoad, type FormLoad, type FormLoadOptions } from './useFormLoad';
export { FormLoadGate, type FormLoadGateProps } from './FormLoadGate';
