import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ExportShareLink } from '../../api';
import { exportFiles } from '../../platform';
import { useAskTickets } from '../../ui';

export const COPY_FAILED = 'Could not copy the link';

/**
 * Copies a share link's address and marks that link as copied for `markMs`; a failed copy is
 * told through `onFailure`. The mark goes with the screen.
 */
export function useLinkCopy(markMs: number, onFailure: (text: string) => void) {
  const [copied, setCopied] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A copy that answers after a newer one was asked for, or after the screen went, marks nothing.
  const asks = useAskTickets();
  const failed = useRef(onFailure);
  useLayoutEffect(() => {
    failed.current = onFailure;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = useCallback(
    async (link: ExportShareLink) => {
      if (!link.share_url) return;
      const live = asks.next();
      try {
        await exportFiles.copyText(link.share_url);
      } catch {
        if (live()) failed.current(COPY_FAILED);
        return;
      }
      if (!live()) return;
      setCopied(link.id);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(null), markMs);
    },
    [asks, markMs],
  );

  return { copied, copy };
}
