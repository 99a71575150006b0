import { useEffect, useState } from 'react';

import { loadPermissions } from '../../../auth';
import { taskAccessFor, type TaskAccess } from '../../rules';

/** Both allowed until the permission list arrives; asked once per screen. */
export function useTaskAccess(): TaskAccess {
  const [permissions, setPermissions] = useState<readonly string[] | null>(null);
  useEffect(() => {
    let shown = true;
    loadPermissions().then(
      (list) => {
        if (shown) setPermissions(Array.isArray(list) ? list : []);
      },
      () => {
        if (shown) setPermissions([]);
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return taskAccessFor(permissions);
}
