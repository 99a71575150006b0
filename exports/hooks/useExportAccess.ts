import { useEffect, useState } from 'react';

import { loadPermissions } from '../../auth';
import { useAskTickets } from '../../ui';
import { EXPORT_ACCESS_PENDING, exportAccessFor, type ExportAccess } from '../exportRules';

/** Asked once per screen; an answer for a screen that has gone is dropped. */
export function useExportAccess(): ExportAccess {
  const [access, setAccess] = useState<ExportAccess>(EXPORT_ACCESS_PENDING);
  const asks = useAskTickets();
  useEffect(() => {
    const live = asks.next();
    void loadPermissions().then((permissions) => {
      if (live()) setAccess(exportAccessFor(permissions));
    });
  }, [asks]);
  return access;
}
