// The personal display zone: read once with the workspace's country and zone list, saved on
// request. Save is offered only once the person's own choice has been read.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  errorText,
  refusalText,
  fetchPublicTimezones,
  getMe,
  getTenantPreferences,
  updateTenantPreferences,
} from '../../api';
import { getToken, useRefreshSession } from '../../auth';
import { deviceTimezone } from '../../tasks';
import { initialTimezone, timezoneOptions } from '../rules/accountRules';

function countryOf(...candidates: unknown[]): string | null {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate.trim();
  }
  return null;
}

export function useTimezoneSetting() {
  const refreshSession = useRefreshSession();
  const [deviceZone] = useState(deviceTimezone);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [options, setOptions] = useState<string[]>([]);
  const [selected, setSelected] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [updated, setUpdated] = useState(false);
  const alive = useRef(true);
  const savingRef = useRef(false);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const token = await getToken();
      if (!token) return;
      const [prefs, me] = await Promise.all([getTenantPreferences(token), getMe(token)]);
      const country = countryOf(prefs.tenant_country, me.tenant?.country);
      const zones = await fetchPublicTimezones({ country });
      if (!alive.current) return;
      setSelected(initialTimezone(prefs, deviceZone));
      setOptions(timezoneOptions(zones.timezones, deviceZone));
      setLoaded(true);
    } catch (failure) {
      if (!alive.current) return;
      setError(errorText(failure, 'Failed to load timezone options'));
      setOptions([deviceZone]);
      setSelected(deviceZone);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [deviceZone]);

  useEffect(() => {
    alive.current = true;
    // Starting the one load is this effect's whole purpose; its first write marks it loading.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const choose = useCallback((zone: string) => {
    setSelected(zone);
    setUpdated(false);
  }, []);

  const saveTimezone = useCallback(async () => {
    if (savingRef.current) return;
    // Up before the token read, so a second press in the meantime sends nothing.
    savingRef.current = true;
    try {
      const token = await getToken();
      if (!token) return;
      setSaving(true);
      setError(null);
      setUpdated(false);
      await updateTenantPreferences(token, { user_timezone: selected === '' ? null : selected });
      // Times across the app follow the person's zone from the session record.
      void refreshSession().catch(() => undefined);
      if (alive.current) setUpdated(true);
    } catch (failure) {
      if (alive.current) setError(refusalText(failure, 'Failed to save timezone'));
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  }, [refreshSession, selected]);

  return {
    deviceZone,
    loading,
    loaded,
    options,
    selected,
    choose,
    saving,
    error,
    updated,
    saveTimezone,
    reload: load,
  };
}
