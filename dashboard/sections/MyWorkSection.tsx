/*
 * Shows one person's workload as a grid of count tiles, or as a single card when nothing is
 * waiting. myWorkIsClear picks the branch; otherwise visibleMyWorkTiles decides which tiles
 * remain, and each becomes a grid item. A pressed tile carries its id to MyTaskList as the filter,
 * so tile ids must stay valid filter names there.
 */
import { Text, View } from 'react-native';

import { DashboardKpiGrid, SectionTitle, dashboardStyles } from '../components/blocks';
import { useOpenTarget } from '../components/SectionParts';
import { dashboardColors } from '../kpiVisuals';
import { MY_WORK_ACCENTS, MY_WORK_TILES, myWorkIsClear, visibleMyWorkTiles } from '../myWork';
import type { MyWorkSummary } from '../reportBlocks';

/** The person's own workload; each tile opens their task list on the filter of its name. */
export function MyWorkSection({ work, isDark }: { work: MyWorkSummary; isDark: boolean }) {
  // open is called while rendering and its result becomes onPress, so it must hand back a handler
  // instead of navigating at once.
  const open = useOpenTarget();
  const colors = dashboardColors(isDark);
  return (
    <View testID="dashboard.my_work">
      <SectionTitle title="My Work" isDark={isDark} />
      {myWorkIsClear(work) ? (
        <View
          style={[
            dashboardStyles.card,
            dashboardStyles.note,
            { backgroundColor: colors.surface, borderColor: colors.border },
          ]}
        >
          <Text style={[dashboardStyles.noteText, { color: colors.textMuted }]}>
            You&apos;re all caught up.
          </Text>
        </View>
      ) : (
        <DashboardKpiGrid
          isDark={isDark}
          items={visibleMyWorkTiles(work).map((tile) => ({
            label: MY_WORK_TILES.find((entry) => entry.id === tile.id)?.label ?? tile.label,
            value: tile.text ?? 'View',
            accent: MY_WORK_ACCENTS[tile.id],
            onPress: open({ screen: 'MyTaskList', params: { filter: tile.id } }),
          }))}
        />
      )}
    </View>
  );
}
