// The procedures feature's screens and list state; the plain rules are in ./index.
export { ProcedureList } from './screens/ProcedureList';
export { ProcedureView } from './screens/ProcedureView';
export { ProcedureForm } from './screens/ProcedureForm';
export {
  useProceduresList,
  type ProceduresList,
  type ProceduresListOptions,
  type ProceduresPagination,
  type ProceduresQuery,
} from './hooks/useProceduresList';
