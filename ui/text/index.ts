export {
  assetDateText,
  formatDateOnly,
  formatRelativeTime,
  formatShortDateTime,
  parseCalendarDate,
} from './dateTextRules';
export { resolveRouteId } from './routeIdRules';
export {
  STATUS_TONES,
  resolveStatusMeta,
  type StatusMeta,
  type StatusTone,
} from './statusMetaRules';
export { countFigure, countText, shownText } from './countTextRules';
