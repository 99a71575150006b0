/** @jest-environment node */
import { isSupportedUiLocale, LANGUAGE_OPTIONS, translate, translations } from './translations';

/**
 * Flattens a nested table into the dotted keys `translate` takes: `{ common: { apply: 'Apply' } }`
 * gives `['common.apply']`.
 */
function keysOf(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : keysOf(value, `${prefix}${name}.`),
  );
}

describe('translate', () => {
  // The last rows are keys that must come back unchanged: "settings" ends on a group,
  // "common.apply.more" steps past a text, and "toString" and "common.constructor" exist only as
  // inherited object members.
  it.each([
    ['hi', 'common.apply', 'लागू करें'],
    ['en', 'common.apply', 'Apply'],
    ['fr', 'common.apply', 'Apply'],
    ['', 'inbox.markAll', 'Mark All As Read'],
    ['hi', 'settings.savingTimezone', 'सहेज रहे हैं…'],
    ['en', 'settings.nope', 'settings.nope'],
    ['hi', 'settings.nope', 'settings.nope'],
    ['en', 'settings', 'settings'],
    ['en', 'common.apply.more', 'common.apply.more'],
    ['en', '', ''],
    ['en', 'toString', 'toString'],
    ['en', 'common.constructor', 'common.constructor'],
  ])('in %j gives %j the text %j', (locale, key, text) => {
    expect(translate(locale, key)).toBe(text);
  });

  it('fills placeholders in either language', () => {
    expect(translate('en', 'settings.systemNote', { mode: 'dark' })).toBe(
      'Currently using dark (from system).',
    );
    expect(translate('hi', 'settings.systemNote', { mode: 'डार्क' })).toBe(
      'वर्तमान में डार्क (सिस्टम से)।',
    );
    expect(translate('en', 'settings.timezoneHelp', { tz: 'America/New York' })).toBe(
      'Used for due dates and timestamps in the app. Detected: America/New York.',
    );
  });

  it('replaces names and values literally, each on the result of the last', () => {
    // Values are filled in entry order: "a.b" puts in "$&", "[x]" puts in "$1 {{y}}", and only
    // then does "y" turn that inserted placeholder into "Y". With "y" listed first, "{{y}}" would
    // remain.
    expect(
      translate('en', 'Pay {{a.b}} then {{[x]}}', { 'a.b': '$&', '[x]': '$1 {{y}}', y: 'Y' }),
    ).toBe('Pay $& then $1 Y');
  });
});

describe('the table', () => {
  it('has the same 47 keys in both languages', () => {
    const english = keysOf(translations.en);
    // Adding or removing a text means changing this number too.
    expect(english).toHaveLength(47);
    // Array equality includes order, so the Hindi groups and texts must be listed in the same
    // sequence as the English ones.
    expect(keysOf(translations.hi)).toEqual(english);
  });

  it('offers English then Hindi', () => {
    expect(LANGUAGE_OPTIONS.map((option) => option.code)).toEqual(['en', 'hi']);
    expect(LANGUAGE_OPTIONS[1].native).toBe('हिन्दी');
    expect(isSupportedUiLocale('hi')).toBe(true);
    expect(isSupportedUiLocale('de')).toBe(false);
    expect(isSupportedUiLocale('EN')).toBe(false);
  });
});
