import { nativeBrand } from './nativeTheme';

// Fixed colours of the kit's frames, placeholders and marks that neither the theme tokens nor
// the brand holders carry. They deliberately ignore the workspace's brand colour.

type Pair = { light: string; dark: string };

export const markColors = {
  // A logo tile stays white in both themes: logos are drawn for light backgrounds.
  logoTile: '#FFFFFF',
  logoTileBorder: 'rgba(128,128,128,0.35)',
  productTop: '#818CF8',
  productBottom: nativeBrand.primary,
} as const;

export const frameColors = {
  backdrop: 'rgba(0, 0, 0, 0.4)',
  onFill: '#ffffff',
  fab: nativeBrand.primary,
  accountTile: { light: '#F0F0FD', dark: '#1e3a5f' } satisfies Pair,
  accountIcon: { light: nativeBrand.primary, dark: nativeBrand.accentDark } satisfies Pair,
} as const;

export const placeholderColors = {
  block: { light: '#e2e8f0', dark: '#334155' } satisfies Pair,
  fill: { light: '#ffffff', dark: '#1e293b' } satisfies Pair,
  border: { light: '#e2e8f0', dark: '#334155' } satisfies Pair,
  separator: 'rgba(148, 163, 184, 0.15)',
} as const;

export const emptyStateColors = {
  tileFill: { light: '#eff6ff', dark: 'rgba(59, 130, 246, 0.15)' } satisfies Pair,
  tileBorder: { light: '#bfdbfe', dark: 'rgba(59, 130, 246, 0.3)' } satisfies Pair,
  title: { light: '#0f172a', dark: '#f8fafc' } satisfies Pair,
  description: { light: '#64748b', dark: '#94a3b8' } satisfies Pair,
} as const;

export const MENU_ICON_COLOR = '#34364A';

export function pick(pair: Pair, dark: boolean): string {
  return dark ? pair.dark : pair.light;
}
