import { useCallback, useEffect, useRef, useState } from 'react';

import {
  ApiError,
  errorText,
  getAsset,
  listAssetServiceRecords,
  type Asset,
  type ServiceRecord,
} from '../../api';
import { getToken } from '../../auth';

export const ASSET_LOAD_ERROR = 'Could not load this equipment.';
export const SERVICE_RECORD_COUNT = 5;

export interface AssetDetailState {
  asset: Asset | null;
  records: ServiceRecord[] | null;
  notAvailable: boolean;
  error: string | null;
  reload: () => void;
}

/** One piece of equipment and its latest service records; an answer for an older id is dropped. */
export function useAssetDetail(id: string | null, toLogin: () => void): AssetDetailState {
  const [asset, setAsset] = useState<Asset | null>(null);
  const [records, setRecords] = useState<ServiceRecord[] | null>(null);
  const [notAvailable, setNotAvailable] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);
  const signedOut = useRef(toLogin);
  useEffect(() => {
    signedOut.current = toLogin;
  });
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const load = useCallback(async (forId: string) => {
    const gen = ++generation.current;
    const token = await getToken();
    if (gen !== generation.current) return;
    setError(null);
    setNotAvailable(false);
    if (!token) {
      signedOut.current();
      return;
    }
    let held: Asset;
    try {
      held = await getAsset(forId, token);
    } catch (failure) {
      if (gen !== generation.current) return;
      if (failure instanceof ApiError && failure.status === 404) setNotAvailable(true);
      else setError(errorText(failure, ASSET_LOAD_ERROR));
      return;
    }
    if (gen !== generation.current) return;
    setAsset(held);
    if (held.summary_only === true) return;
    setRecords(null);
    let next: ServiceRecord[] = [];
    try {
      const answer = await listAssetServiceRecords(forId, token, SERVICE_RECORD_COUNT);
      next = Array.isArray(answer) ? answer : [];
    } catch {
      // The history is a part of the page; without it the rest still serves.
    }
    if (gen === generation.current) setRecords(next);
  }, []);

  // A new id is a new load; its writes come after the token is read.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (id !== null) void load(id);
  }, [id, load]);
  const reload = useCallback(() => {
    if (id !== null) void load(id);
  }, [id, load]);

  return { asset, records, notAvailable, error, reload };
}
