export interface SelectOption {
  value: string;
  label: string;
}

/** Options whose label holds the trimmed search text, ignoring case; order is kept. */
export function filterOptions(
  options: readonly SelectOption[],
  search: string,
): readonly SelectOption[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return options;
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}
