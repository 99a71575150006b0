// Fixed colours of the kit's controls that neither the theme tokens nor the brand holders
// carry. Kept here so components never spell a colour themselves.
export const controlColors = {
  onFill: '#ffffff',
  danger: '#dc2626',
  neutralLabel: { light: '#34364A', dark: '#E9E9F2' },
  neutralSpinner: { light: '#334155', dark: '#E9E9F2' },
  fieldLabel: { light: '#34364A', dark: '#D2D3E0' },
  fieldBorder: { light: '#D2D3E0', dark: '#5F6175' },
  fieldErrorBackground: { light: '#fef2f2', dark: '#450a0a' },
} as const;

export function byTheme(pair: { light: string; dark: string }, dark: boolean): string {
  return dark ? pair.dark : pair.light;
}
