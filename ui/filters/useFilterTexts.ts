import { useLocale } from '../locale/LocaleProvider';

/** The pickers' button texts in the interface language. */
export function useFilterTexts() {
  const { t } = useLocale();
  return { cancel: t('common.cancel'), reset: t('common.reset'), apply: t('common.apply') };
}
