// The interface texts and their lookup: pure, so screens and tests can call it anywhere.

export const SUPPORTED_UI_LOCALES = ['en', 'hi'] as const;

/**
 * Derived from the array, so a code added there widens this union and the compiler then asks for
 * its table in `translations`. `LANGUAGE_OPTIONS` gets no such check and has to be extended by
 * hand.
 */
export type UiLocale = (typeof SUPPORTED_UI_LOCALES)[number];

/**
 * `LocaleProvider` both reads and writes under this key; with another value, choices already
 * stored would no longer be found and the app would start in English.
 */
export const UI_LANGUAGE_STORAGE_KEY = 'ui_language';

export const LANGUAGE_OPTIONS: readonly { code: UiLocale; label: string; native: string }[] = [
  { code: 'en', label: 'English', native: 'English' },
  { code: 'hi', label: 'Hindi', native: 'हिन्दी' },
];

/**
 * The shape of every other table is taken from this object, so a new text starts here. Groups are
 * exactly one level deep, and a key is written "group.name". Names in double braces are
 * placeholders that `translate` fills from its `values`.
 */
const en = {
  account: {
    title: 'Profile',
    subtitle: 'Your Account',
    email: 'Email',
    role: 'Role',
    timezone: 'Timezone',
    manage: 'Manage your account',
    managePassword: 'Password',
    manageEmail: 'Sign-in email',
    manageAuthenticator: 'Authenticator',
    manageSessions: 'Sessions',
    manageNote:
      'Opens the Orvendale account page, where you sign in again. Changing your password or email signs you out everywhere, including here.',
  },
  inbox: {
    unread: 'Unread',
    all: 'All',
    markAll: 'Mark All As Read',
    view: 'View Details',
    run: 'Run Now',
  },
  work: {
    lateReason: 'Late Submission Reason',
    reasonRequired: 'Enter a reason to enable Submit.',
    filters: 'Filters',
    createIssue: 'Create Issue',
    runner: 'Runner',
    allSteps: 'All Steps',
    failures: 'Failures',
  },
  settings: {
    title: 'Preferences',
    subtitle: 'App settings',
    appearance: 'Appearance',
    appearanceHelp: 'Choose light, dark, or match your system.',
    themeLight: 'Light',
    themeSystem: 'System',
    themeDark: 'Dark',
    systemNote: 'Currently using {{mode}} (from system).',
    timezone: 'Display timezone',
    timezoneHelp: 'Used for due dates and timestamps in the app. Detected: {{tz}}.',
    saveTimezone: 'Save timezone',
    savingTimezone: 'Saving…',
    timezoneUpdated: 'Display timezone updated.',
    language: 'Language',
    languageHelp: 'Choose app display language.',
    myNotifications: 'My notification preferences',
    myNotificationsHelp: 'In-app, email, and push channels for checklist alerts.',
    workspaceAdmin: 'Workspace admin',
  },
  common: {
    cancel: 'Cancel',
    close: 'Close',
    reset: 'Reset',
    apply: 'Apply',
    light: 'light',
    dark: 'dark',
  },
};

/**
 * Requires each English group and key with a string value, so a text missing from another
 * language, or an extra one, fails type checking. The content is not checked: a placeholder lost
 * in translation still compiles.
 */
type TranslationTable = { [Group in keyof typeof en]: Record<keyof (typeof en)[Group], string> };

/**
 * Placeholder names stay in English spelling, as in {{mode}} and {{tz}}; a translated name would
 * match no value and show with its braces.
 */
const hi: TranslationTable = {
  account: {
    title: 'प्रोफ़ाइल',
    subtitle: 'आपका खाता',
    email: 'ईमेल',
    role: 'भूमिका',
    timezone: 'समय क्षेत्र',
    manage: 'अपना खाता प्रबंधित करें',
    managePassword: 'पासवर्ड',
    manageEmail: 'साइन-इन ईमेल',
    manageAuthenticator: 'ऑथेंटिकेटर',
    manageSessions: 'सत्र',
    manageNote:
      'यह Orvendale खाता पृष्ठ खोलता है, जहाँ आप फिर से साइन इन करते हैं। पासवर्ड या ईमेल बदलने पर आप हर जगह साइन आउट हो जाते हैं, यहाँ भी।',
  },
  inbox: {
    unread: 'अपठित',
    all: 'सभी',
    markAll: 'सभी को पढ़ा हुआ चिह्नित करें',
    view: 'विवरण देखें',
    run: 'अभी चलाएँ',
  },
  work: {
    lateReason: 'देरी से सबमिट करने का कारण',
    reasonRequired: 'सबमिट सक्षम करने के लिए कारण दर्ज करें।',
    filters: 'फ़िल्टर',
    createIssue: 'समस्या बनाएँ',
    runner: 'रनर',
    allSteps: 'सभी चरण',
    failures: 'विफलताएँ',
  },
  settings: {
    title: 'प्राथमिकताएँ',
    subtitle: 'ऐप सेटिंग्स',
    appearance: 'दिखावट',
    appearanceHelp: 'लाइट, डार्क, या सिस्टम के अनुसार चुनें।',
    themeLight: 'लाइट',
    themeSystem: 'सिस्टम',
    themeDark: 'डार्क',
    systemNote: 'वर्तमान में {{mode}} (सिस्टम से)।',
    timezone: 'प्रदर्शन समय क्षेत्र',
    timezoneHelp: 'ऐप में देय तिथियों और समय के लिए। पता लगाया: {{tz}}.',
    saveTimezone: 'समय क्षेत्र सहेजें',
    savingTimezone: 'सहेज रहे हैं…',
    timezoneUpdated: 'प्रदर्शन समय क्षेत्र अपडेट किया गया।',
    language: 'भाषा',
    languageHelp: 'ऐप की प्रदर्शन भाषा चुनें।',
    myNotifications: 'मेरी सूचना प्राथमिकताएँ',
    myNotificationsHelp: 'चेकलिस्ट अलर्ट के लिए इन-ऐप, ईमेल और पुश चैनल।',
    workspaceAdmin: 'वर्कस्पेस व्यवस्थापक',
  },
  common: {
    cancel: 'रद्द करें',
    close: 'बंद करें',
    reset: 'रीसेट करें',
    apply: 'लागू करें',
    light: 'लाइट',
    dark: 'डार्क',
  },
};

/** Every language's texts; English holds every key and is the fallback for the others. */
export const translations: Readonly<Record<UiLocale, TranslationTable>> = { en, hi };

/**
 * Keys are placeholder names without the braces, such as `{ tz: 'Asia/Tokyo' }`.
 */
export type TranslationValues = Record<string, string | number>;

/**
 * Takes `unknown` so a raw stored answer, null included, can be passed straight in. The match is
 * exact, so "EN" is refused.
 */
export function isSupportedUiLocale(code: unknown): code is UiLocale {
  return typeof code === 'string' && (SUPPORTED_UI_LOCALES as readonly string[]).includes(code);
}

/**
 * Walks the dotted key one member at a time and answers null for anything that is not a text,
 * which lets `translate` move on to its next fallback. "common.apply" passes through the `common`
 * group to its string, while "settings" ends on an object and gives null.
 */
function lookUp(table: unknown, key: string): string | null {
  let node: unknown = table;
  for (const member of key.split('.')) {
    // Null is tested separately because its `typeof` is also "object". The own-property test keeps
    // inherited names such as "toString" from being followed. For "common.apply.more" the node is
    // already a string when "more" is reached, so the walk stops here.
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, member)) return null;
    node = (node as Record<string, unknown>)[member];
  }
  return typeof node === 'string' ? node : null;
}

/** The text for `key` in `locale`, else in English, else the key itself; never fails. */
export function translate(locale: string, key: string, values?: TranslationValues): string {
  // An unsupported code such as "fr" gets a null table, on which `lookUp` answers null at the
  // first member, so English is tried next.
  const table = isSupportedUiLocale(locale) ? translations[locale] : null;
  // `??` passes over null only, so an empty text in a table would count as found and be shown.
  // When both lookups fail the key becomes the text, and its placeholders are filled like those of
  // any other.
  let text = lookUp(table, key) ?? lookUp(translations.en, key) ?? key;
  if (values) {
    // split/join keeps both the placeholder and the value literal ("$&" stays "$&").
    for (const [name, value] of Object.entries(values)) {
      // Replaces every occurrence of the name: "Currently using {{mode}} (from system)." splits
      // into two parts that are joined with "dark". A placeholder with no entry in `values` keeps
      // its braces. Each round works on the previous result, so an inserted value that contains a
      // later name's placeholder is filled as well.
      text = text.split(`{{${name}}}`).join(String(value));
    }
  }
  return text;
}
