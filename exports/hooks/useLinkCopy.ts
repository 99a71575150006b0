import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ExportShareLink } from '../../api';
import { exportFiles } from '../../platform';

export const COPY_FAILED = 'Could not copy the link';

/**
 * Copies a share link's address and marks that link as copied for `markMs`; a failed copy is
 * told through `onFailure`. The mark goes with the screen.
 */
export function useLinkCopy(markMs: number, onFailure: (text: string) => void) {
  const [copied, setCopied] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const failed = useRef(onFailure);
  useLayoutEffect(() => {
    failed.current = onFailure;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = useCallback(
    async (link: ExportShareLink) => {
      if (!link.share_url) return;
      try {
        await exportFiles.copyText(link.share_url);
      } catch {
        failed.current(COPY_FAILED);
        return;
      }
      if (!mounted.current) return;
      setCopied(link.id);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (mounted.current) setCopied(null);
      }, markMs);
    },
    [markMs],
  );

  return { copied, copy };
}
