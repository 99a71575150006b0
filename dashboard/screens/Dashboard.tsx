/*
 * Draws the dashboard from the state that `useDashboard` returns and hands the person's actions
 * back to it: a new period, another tab, a pull or a retry. The screen itself keeps no state and
 * sends no request. The body is a placeholder, an error or the view of the current tab, while
 * header and rail stay in place around it.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { NavigationHandle } from '../../navigation';
import {
  CardSkeleton,
  Header,
  HeaderBrandLogo,
  Layout,
  MobileEmptyState,
  SegmentedTabs,
  StatsGridSkeleton,
  spacing,
  useTheme,
} from '../../ui';
import { PeriodSelector } from '../components/PeriodSelector';
import { dashboardTabLabel, type DashboardTab } from '../dashboardModel';
import { PeriodContext } from '../PeriodContext';
import { localDateText } from '../period';
import { DASHBOARD_TAB_VIEWS } from '../tabs/tabViews';
import { useDashboard } from '../useDashboard';

/**
 * The route's `tab` is `unknown` because it comes from outside; it goes unchecked to
 * `useDashboard`, and the screen uses the tab it gets back.
 */
export interface DashboardProps {
  navigation: NavigationHandle;
  route?: { params?: { tab?: unknown } };
}

/** The home screen: the tabs the layout allows, the reporting period and each tab's figures. */
export function Dashboard({ navigation, route }: DashboardProps) {
  const { isDark } = useTheme();
  const model = useDashboard(navigation, route?.params?.tab);
  const { tab, tabs, profile, loading, refreshing, error } = model;

  let body;
  // A pull also loads, but then the old figures stay under the spinner instead of giving way to
  // the placeholder. The order matters too: a retry in progress shows the placeholder before any
  // error is looked at.
  if (loading && !refreshing) {
    body = (
      <View style={styles.placeholders} testID="dashboard.loading">
        <StatsGridSkeleton count={4} dark={isDark} />
        <CardSkeleton count={2} dark={isDark} />
      </View>
    );
  } else if (error !== null) {
    body = (
      <MobileEmptyState
        title="Could Not Load Dashboard"
        description={error}
        actionLabel="Try Again"
        onAction={model.retry}
        dark={isDark}
        testID="dashboard.error"
      />
    );
  } else {
    const view = DASHBOARD_TAB_VIEWS[tab];
    // A view needs the answer in its own slot. Without it the body stays empty, so a view is not
    // drawn without its main data.
    body = model.slots[view.slot] ? (
      <view.View
        slots={model.slots}
        permissions={model.permissions}
        eligible={model.eligible}
        hasExecutionTab={model.hasExecutionTab}
        profile={profile}
        isDark={isDark}
      />
    ) : null;
  }

  // The selector shows if the person may see workspace data, and is disabled during a load. The
  // rail needs at least two tabs. The context passes the period to the tab views, while the
  // selector gets it as a prop.
  return (
    <Layout dark={isDark} testID="screen.Dashboard">
      <Header
        title="Dashboard"
        leading={<HeaderBrandLogo />}
        rightAction={
          model.dataAllowed ? (
            <PeriodSelector
              value={model.period}
              onChange={model.setPeriod}
              today={localDateText(new Date())}
              isDark={isDark}
              disabled={loading}
            />
          ) : undefined
        }
        dark={isDark}
      />
      {tabs.length > 1 ? (
        <View style={styles.rail}>
          <SegmentedTabs
            accessibilityLabel="Dashboard Sections"
            value={tab}
            tabs={tabs.map((value) => ({ value, label: dashboardTabLabel(value, profile) }))}
            onChange={(value) => void model.switchTab(value as DashboardTab)}
            dark={isDark}
            testID="dashboard.tabs"
          />
        </View>
      ) : null}
      <PeriodContext.Provider value={model.period}>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void model.refresh()} />
          }
          testID="dashboard.body"
        >
          {body}
        </ScrollView>
      </PeriodContext.Provider>
    </Layout>
  );
}

/**
 * `flexGrow` lets short content, such as the error, fill the height of the scroll area.
 */
const styles = StyleSheet.create({
  rail: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  placeholders: { gap: spacing.lg },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, flexGrow: 1 },
});

export default Dashboard;
