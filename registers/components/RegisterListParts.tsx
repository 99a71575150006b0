import { MobileEmptyState, listPaging, type ListPaging } from '../../ui';
import type { RegisterList } from '../useRegisterList';

type ShownList = Pick<
  RegisterList<unknown, unknown>,
  | 'refreshing'
  | 'error'
  | 'reload'
  | 'rows'
  | 'total'
  | 'hasMore'
  | 'loadingMore'
  | 'loadMoreError'
  | 'loadMore'
>;

/** The paging footer's state of a register list. */
export function registerPaging(list: ShownList, noun: string): ListPaging {
  return listPaging({ ...list, items: list.rows }, noun);
}

export interface RegisterEmptyProps {
  list: ShownList;
  /** The title after a failed load; the failure text is its description. */
  errorTitle: string;
  title: string;
  description: string;
  action?: { label: string; onPress: () => void };
  /** With a filter in force, the text says so and the action clears it. */
  filters?: { filtered: boolean; clear: () => void };
  testID: string;
}

/** What an empty register shows once no load runs: the failure with Retry, or its own text. */
export function RegisterEmpty({
  list,
  errorTitle,
  title,
  description,
  action,
  filters,
  testID,
}: RegisterEmptyProps) {
  if (list.refreshing) return null;
  if (list.error) {
    return (
      <MobileEmptyState
        title={errorTitle}
        description={list.error}
        actionLabel="Retry"
        onAction={() => void list.reload()}
        testID={`${testID}.error`}
      />
    );
  }
  const filtered = filters?.filtered === true;
  const shownAction = filtered ? { label: 'Clear Filters', onPress: filters.clear } : action;
  return (
    <MobileEmptyState
      title={title}
      description={filtered ? 'Nothing matches these filters.' : description}
      actionLabel={shownAction?.label}
      onAction={shownAction?.onPress}
      testID={`${testID}.empty`}
    />
  );
}
