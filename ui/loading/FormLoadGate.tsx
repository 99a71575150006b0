import type { ReactNode } from 'react';

import { ListPlaceholder } from '../listing/ListPlaceholder';

export interface FormLoadGateProps {
  load: { ready: boolean; loading: boolean; error: string | null; retry: () => void };
  dark?: boolean;
  /** The form's id: its parts add ".loading" and ".error". */
  testID: string;
  /** Stands in for the fields while the record loads. */
  loadingView?: ReactNode;
  /** The fields and the Save, drawn only once the form may save. */
  children: ReactNode;
}

/** An edit form's fields once its record has loaded; before then its load, or its failure. */
export function FormLoadGate({ load, dark, testID, loadingView, children }: FormLoadGateProps) {
  if (load.ready) return <>{children}</>;
  return (
    <ListPlaceholder
      loading={load.loading}
      error={load.error}
      onRetry={load.retry}
      loadingView={loadingView}
      dark={dark}
      testID={testID}
    >
      {null}
    </ListPlaceholder>
  );
}
