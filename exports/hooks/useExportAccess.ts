import { useEffect, useState } from 'react';

import { loadPermissions } from '../../auth';
import { EXPORT_ACCESS_PENDING, exportAccessFor, type ExportAccess } from '../exportRules';

/** Asked once per screen; an answer for a screen that has gone is dropped. */
export function useExportAccess(): ExportAccess {
  const [access, setAccess] = useState<ExportAccess>(EXPORT_ACCESS_PENDING);
  useEffect(() => {
    let alive = true;
    void loadPermissions().then((permissions) => {
      if (alive) setAccess(exportAccessFor(permissions));
    });
    return () => {
      alive = false;
    };
  }, []);
  return access;
}
