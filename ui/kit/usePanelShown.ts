import { useEffect, useState } from 'react';

/** How long a closing panel stays drawn: its slide out must still show what it holds. */
export const PANEL_CLOSE_MS = 320;

/**
 * Whether a panel's content is offered to assistive technology and focus: at once when it
 * opens, until a slide's time after it closes.
 */
export function usePanelShown(open: boolean): boolean {
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setShown(false), PANEL_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return open || shown;
}
