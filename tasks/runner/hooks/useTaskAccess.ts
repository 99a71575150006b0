/*
 * Reads the permission list once the screen mounts and derives the access from it on each draw,
 * with null meaning not answered yet; an answer whose ticket is no longer current is dropped.
 */
import { useEffect, useState } from 'react';

import { loadPermissions } from '../../../auth';
import { useAskTickets } from '../../../ui';
import { taskAccessFor, type TaskAccess } from '../../rules';

/** Both allowed until the permission list arrives; asked once per screen. */
export function useTaskAccess(): TaskAccess {
  const [permissions, setPermissions] = useState<readonly string[] | null>(null);
  const asks = useAskTickets();
  useEffect(() => {
    const shown = asks.next();
    loadPermissions().then(
      (list) => {
        if (shown()) setPermissions(Array.isArray(list) ? list : []);
      },
      () => {
        // A failed read counts as an empty list, so access does not stay at the null state's
        // allowance.
        if (shown()) setPermissions([]);
      },
    );
    return asks.drop;
  }, [asks]);
  return taskAccessFor(permissions);
}
