import { createContext } from 'react';

/**
 * Whether the theme provider draws dark, for shared controls that also draw outside it (tests,
 * previews): null there. Apart from the provider's own context so that controls need nothing
 * else of it.
 */
export const ThemeDarkContext = createContext<boolean | null>(null);
