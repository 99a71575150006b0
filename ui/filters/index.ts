export {
  FilterPanel,
  FilterSection,
  type FilterPanelProps,
  type FilterSectionProps,
} from './FilterPanel';
export { SearchableSelect, type SearchableSelectProps } from './SearchableSelect';
export { filterOptions, type SelectOption } from './selectRules';
