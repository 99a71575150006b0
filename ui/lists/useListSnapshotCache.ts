import { useEffect, useState } from 'react';

import { openListSnapshot, type ListSnapshotHandle } from './listSnapshotStore';

/** The snapshot handle of one list screen; the list saves into it when the screen closes. */
export function useListSnapshotCache<T>(key: string): ListSnapshotHandle<T> {
  const [opened] = useState(() => openListSnapshot<T>(key));
  useEffect(() => () => opened.close(), [opened]);
  return opened.handle;
}
