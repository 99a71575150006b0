// The unread card's tint, fixed on purpose so an unread card reads the same under every palette.
export const UNREAD_CARD_TINT = { light: 'rgba(239,246,255,0.7)', dark: 'rgba(37,99,235,0.08)' };

/** The download tile's glyph keeps one purple whatever the theme. */
export const DOWNLOAD_GLYPH_COLOR = '#7e22ce';
