// What the two run lists share: opening a run, and drawing day headings and run cards.
import { useCallback, useMemo } from 'react';

import type { TaskRun } from '../../api';
import { navigateMainDrawer, type NavigationHandle } from '../../navigation';
import { TaskDayHeading, TaskListCard } from '../components';
import type { TaskListRow } from '../rules';

/** Opens the checklist runner on a run. */
export function useOpenRun(navigation: NavigationHandle): (run: TaskRun) => void {
  return useCallback(
    (run: TaskRun) => navigateMainDrawer(navigation, 'TaskView', { id: String(run.id) }),
    [navigation],
  );
}

export interface TaskRowOptions {
  isDark: boolean;
  /** Row ids are `<prefix>.heading.<key>` and `<prefix>.task.<key>`. */
  testIDPrefix: string;
  onOpen: (run: TaskRun) => void;
  /** Offers Take Task on the cards that allow it; absent, no card offers it. */
  onClaim?: (run: TaskRun) => void;
}

const taskRowKey = (row: TaskListRow) => row.key;
const taskRowType = (row: TaskListRow) => row.type;

/** The list props that draw the rows: data, keys, sticky day headings and the renderer. */
export function useTaskRows(
  rows: readonly TaskListRow[],
  { isDark, testIDPrefix, onOpen, onClaim }: TaskRowOptions,
) {
  const stickyHeaderIndices = useMemo(
    () => rows.flatMap((row, index) => (row.type === 'header' ? [index] : [])),
    [rows],
  );

  const renderRow = useCallback(
    ({ item }: { item: TaskListRow }) =>
      item.type === 'header' ? (
        <TaskDayHeading
          title={item.title}
          count={item.count}
          dark={isDark}
          testID={`${testIDPrefix}.heading.${item.key}`}
        />
      ) : (
        <TaskListCard
          run={item.run}
          dark={isDark}
          timeLabel={item.timeLabel}
          timezoneTag={item.timezoneTag}
          onPress={() => onOpen(item.run)}
          onClaim={onClaim ? () => onClaim(item.run) : undefined}
          testID={`${testIDPrefix}.task.${item.key}`}
        />
      ),
    [isDark, testIDPrefix, onOpen, onClaim],
  );

  return {
    data: rows,
    keyExtractor: taskRowKey,
    getItemType: taskRowType,
    renderItem: renderRow,
    stickyHeaderIndices,
  };
}
