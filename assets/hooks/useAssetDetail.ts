import { useEffect, useState } from 'react';

import {
  getAsset,
  nullWhenMissing,
  listAssetServiceRecords,
  type Asset,
  type ServiceRecord,
} from '../../api';
import { getToken } from '../../auth';
import type { NavigationHandle } from '../../navigation';
import { useAskTickets, useRecordLoad, type RecordId } from '../../ui';

export const ASSET_LOAD_ERROR = 'Could not load this equipment.';
export const SERVICE_RECORD_COUNT = 5;

export interface AssetDetailState {
  /** Only ever the equipment of the id the screen was opened with. */
  asset: Asset | null;
  records: ServiceRecord[] | null;
  notAvailable: boolean;
  error: string | null;
  reload: () => void;
}

async function fetchAsset(id: RecordId, token: string): Promise<{ asset: Asset | null }> {
  return { asset: await nullWhenMissing(getAsset(String(id), token)) };
}

/**
 * One piece of equipment and its latest service records. While another id loads, nothing of
 * the one shown before stands, so nothing can be reported against it.
 */
export function useAssetDetail(id: string | null, navigation: NavigationHandle): AssetDetailState {
  const load = useRecordLoad(navigation, id, fetchAsset, { fallback: ASSET_LOAD_ERROR });
  const asset = load.record?.asset ?? null;
  const [history, setHistory] = useState<{ of: Asset; list: ServiceRecord[] } | null>(null);
  const historyAsks = useAskTickets();

  // The history is a part of the page; without it the rest still serves. Only the history of
  // the equipment shown now is written.
  useEffect(() => {
    const current = historyAsks.next();
    if (!asset || asset.summary_only === true) return;
    void (async () => {
      const token = await getToken();
      let list: ServiceRecord[] = [];
      try {
        if (token) {
          const answer = await listAssetServiceRecords(
            String(asset.id),
            token,
            SERVICE_RECORD_COUNT,
          );
          list = Array.isArray(answer) ? answer : [];
        }
      } catch {
        list = [];
      }
      if (current()) setHistory({ of: asset, list });
    })();
  }, [asset, historyAsks]);

  return {
    asset,
    records: history && history.of === asset ? history.list : null,
    notAvailable: load.record !== null && asset === null,
    error: load.error,
    reload: load.retry,
  };
}
