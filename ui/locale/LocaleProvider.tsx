/*
 * Keeps the interface language in React state, starting in English and moving to the stored code
 * once it has been read. Consumers get the code, its setter and a lookup bound to it through one
 * context value. A change shows first and is written afterwards, and a failed read or write leaves
 * the shown language alone.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { keyValueStore } from '../../platform/keyValueStore';
import { useAskTickets } from '../asks';
import {
  isSupportedUiLocale,
  translate,
  UI_LANGUAGE_STORAGE_KEY,
  type TranslationValues,
  type UiLocale,
} from './translations';

export interface LocaleState {
  locale: UiLocale;
  setLocale: (code: UiLocale) => void;
  t: (key: string, values?: TranslationValues) => string;
}

const LocaleContext = createContext<LocaleState | null>(null);

export function LocaleProvider({ children }: { children?: ReactNode }) {
  const [locale, setLocaleState] = useState<UiLocale>('en');

  const reads = useAskTickets();
  useEffect(() => {
    const shown = reads.next();
    // Calling the store inside `then` turns even a synchronous throw into a rejection, which the
    // second handler absorbs.
    Promise.resolve()
      .then(() => keyValueStore.getItem(UI_LANGUAGE_STORAGE_KEY))
      .then(
        (stored) => {
          // Null (nothing stored) and codes such as "de" fail the check, so English stays.
          if (shown() && isSupportedUiLocale(stored)) setLocaleState(stored);
        },
        () => undefined,
      );
  }, [reads]);

  const setLocale = useCallback((code: UiLocale) => {
    setLocaleState(code);
    Promise.resolve()
      .then(() => keyValueStore.setItem(UI_LANGUAGE_STORAGE_KEY, code))
      .catch(() => undefined);
  }, []);

  // Gets a new identity when `locale` changes, so hooks that list `t` as a dependency run again.
  const t = useCallback(
    (key: string, values?: TranslationValues) => translate(locale, key, values),
    [locale],
  );

  const value = useMemo<LocaleState>(() => ({ locale, setLocale, t }), [locale, setLocale, t]);

  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

export function useLocale(): LocaleState {
  const value = useContext(LocaleContext);
  // The context defaults to null so that a missing provider can be told apart here.
  if (!value) throw new Error('useLocale must be used within LocaleProvider');
  return value;
}
