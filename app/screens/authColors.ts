import { nativeTheme, textOnColor } from '../../ui';

export interface AuthColors {
  page: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  placeholder: string;
  inputBg: string;
  border: string;
  divider: string;
  errorBg: string;
  errorBorder: string;
  errorText: string;
  successBg: string;
  successBorder: string;
  successText: string;
}

const LIGHT_TONES = {
  errorBg: '#fef2f2',
  errorBorder: '#fecaca',
  errorText: '#b91c1c',
  successBg: '#ecfdf5',
  successBorder: '#a7f3d0',
  successText: '#047857',
} as const;

const DARK_TONES = {
  errorBg: 'rgba(220, 38, 38, 0.15)',
  errorBorder: 'rgba(220, 38, 38, 0.4)',
  errorText: '#f87171',
  successBg: 'rgba(22, 163, 74, 0.15)',
  successBorder: 'rgba(22, 163, 74, 0.4)',
  successText: '#4ade80',
} as const;

/** The colours of the two sign-in screens for a theme. */
export function authColors(isDark: boolean): AuthColors {
  const theme = nativeTheme(isDark);
  return {
    page: theme.page,
    text: theme.text,
    textSecondary: theme.secondaryText,
    textMuted: theme.mutedText,
    placeholder: theme.placeholder,
    inputBg: theme.surface,
    border: theme.border,
    divider: theme.border,
    ...(isDark ? DARK_TONES : LIGHT_TONES),
  };
}

/**
 * Text and spinners drawn on the brand's primary fill. In the dark theme the brand colour is
 * lightened to read on the dark page, and white no longer reads on it, so the label follows
 * the fill.
 */
export function onBrand(fill: string): string {
  return textOnColor(fill);
}
