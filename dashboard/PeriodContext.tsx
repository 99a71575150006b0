import { createContext, useContext, useMemo } from 'react';

import {
  DEFAULT_DASHBOARD_PERIOD,
  periodText,
  type DashboardPeriod,
  type PeriodText,
} from './period';

/** The dashboard's current period, for the views under it; the default outside a provider. */
export const PeriodContext = createContext<DashboardPeriod>(DEFAULT_DASHBOARD_PERIOD);

export function usePeriodText(): PeriodText {
  const period = useContext(PeriodContext);
  return useMemo(() => periodText(period), [period]);
}
