const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * Darkens a #RGB or #RRGGBB colour by `percent`; anything else comes back unchanged, so a
 * colour the server sent in another notation still draws as sent.
 */
export function darkenHex(colour: string, percent: number): string {
  const text = colour.trim();
  const match = HEX_COLOUR.exec(text);
  if (!match) return colour;
  let digits = match[1];
  if (digits.length === 3) {
    digits = digits
      .split('')
      .map((digit) => digit + digit)
      .join('');
  }
  let out = '#';
  for (let index = 0; index < 6; index += 2) {
    const channel = parseInt(digits.slice(index, index + 2), 16);
    // Math.round rounds halves up for the non-negative values seen here.
    const scaled = Math.min(255, Math.max(0, Math.round((channel * (100 - percent)) / 100)));
    out += scaled.toString(16).padStart(2, '0');
  }
  return out;
}
