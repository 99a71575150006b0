// The personal display zone: read once with the workspace's country and zone list, saved on
// request. Save is offered only once the person's own choice has been read.
import { useCallback, useEffect, useState } from 'react';

import {
  errorText,
  fetchPublicTimezones,
  getMe,
  getTenantPreferences,
  updateTenantPreferences,
} from '../../api';
import { getToken, useRefreshSession } from '../../auth';
import { deviceTimezone } from '../../tasks';
import { useActionRunner, useAskTickets } from '../../ui';
import { initialTimezone, timezoneOptions } from '../rules/accountRules';

/**
 * Returns the first candidate that is a non-blank string, trimmed. Values of other types are
 * skipped, so a missing field needs no check by the caller: countryOf(undefined, ' VN ') gives
 * 'VN'.
 */
function countryOf(...candidates: unknown[]): string | null {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate.trim();
  }
  return null;
}

export function useTimezoneSetting() {
  const refreshSession = useRefreshSession();
  // The function itself is passed, so React calls it once on mount. The zone then stays the same
  // across renders, which keeps load from being rebuilt.
  const [deviceZone] = useState(deviceTimezone);
  const [loading, setLoading] = useState(true);
  // Set only after preferences, profile and zones have all been read, so it tells a real choice
  // from the device zone shown after a failed first load.
  const [loaded, setLoaded] = useState(false);
  const [options, setOptions] = useState<string[]>([]);
  const [selected, setSelected] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [updated, setUpdated] = useState(false);
  const asks = useAskTickets();
  const actions = useActionRunner();

  const load = useCallback(async () => {
    // Each load takes a ticket and asks current() after waiting, so a load that has been overtaken
    // writes no results.
    const current = asks.next();
    setLoading(true);
    setError(null);
    try {
      const token = await getToken();
      // Without a token nothing is read and no error is shown; the finally block still ends the
      // loading state.
      if (!token || !current()) return;
      const [prefs, me] = await Promise.all([getTenantPreferences(token), getMe(token)]);
      const country = countryOf(prefs.tenant_country, me.tenant?.country);
      // Has to wait for the two reads above, because the country comes from them: the preferences'
      // own first, then the profile's.
      const zones = await fetchPublicTimezones({ country });
      if (!current()) return;
      setSelected(initialTimezone(prefs, deviceZone));
      setOptions(timezoneOptions(zones.timezones, deviceZone));
      setLoaded(true);
    } catch (failure) {
      if (!current()) return;
      setError(errorText(failure, 'Failed to load timezone options'));
      // A failed load still leaves one zone to display, the device's, next to the error.
      setOptions([deviceZone]);
      setSelected(deviceZone);
    } finally {
      // This also runs after the early returns, so the check keeps an overtaken load from ending
      // the loading state of a newer one.
      if (current()) setLoading(false);
    }
  }, [asks, deviceZone]);

  useEffect(() => {
    // Starting the one load is this effect's whole purpose; its first write marks it loading.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const choose = useCallback((zone: string) => {
    // A new pick clears the confirmation, which spoke of the zone saved before.
    setSelected(zone);
    setUpdated(false);
  }, []);

  const saveTimezone = useCallback(async () => {
    const outcome = await actions.run(
      'save',
      async () => {
        const token = await getToken();
        // False marks a run that saved nothing, so no confirmation follows below.
        if (!token) return false;
        setError(null);
        setUpdated(false);
        // An empty selection goes out as null, not as a zone name.
        await updateTenantPreferences(token, { user_timezone: selected === '' ? null : selected });
        // Times across the app follow the person's zone from the session record.
        void refreshSession().catch(() => undefined);
        return true;
      },
      { fallback: 'Failed to save timezone', keepRefusal: true },
    );
    // Done alone is not enough: the value is false when there was no token.
    if (outcome.status === 'done' && outcome.value) setUpdated(true);
    if (outcome.status === 'refused') setError(outcome.refusal);
  }, [actions, refreshSession, selected]);

  return {
    deviceZone,
    loading,
    loaded,
    options,
    selected,
    choose,
    saving: actions.isBusy('save'),
    error,
    updated,
    saveTimezone,
    reload: load,
  };
}
