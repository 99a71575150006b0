export { useAskTickets, type AskTickets, type StillCurrent } from './useAskTickets';
