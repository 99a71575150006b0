/*
 * Draws the export desk as one list whose rows, header and empty state follow the selected tab.
 * Catalog rows come from a constant; jobs, schedules and links come from `useDownloadsCenter`,
 * which also holds the form, the busy marks and the actions behind the row buttons. Rows are
 * wrapped in a tagged union so that a single `renderItem` can pick the card. Catalog exports are
 * queued through `useQueueExport` instead, and the new job is opened through the other hook's
 * `late` guard. The tab itself lives here and is handed to the hook together with its setter.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ExportJob, ExportShareLink, ScheduledExport } from '../../api';
import { usePersonTimezone } from '../../auth';
import type { LateMoveHandle } from '../../navigation';
import {
  Alert,
  Button,
  Card,
  Header,
  Input,
  KitIcon,
  Layout,
  ListSkeleton,
  MobileEmptyState,
  StandardList,
  StatusBadge,
  TabRail,
  formatShortDateTime,
  nativeTheme,
  spacing,
  statusToneColors,
  type,
  useTheme,
  shownText,
} from '../../ui';
import { ErrorLine, ExportKindIcon, ExportStatusBadge } from '../components/exportParts';
import {
  MOBILE_EXPORT_CATALOG,
  SCHEDULE_FREQUENCIES,
  SCHEDULE_REPORT_TYPES,
  catalogQueueOption,
  exportCapabilitiesForReportType,
  type ExportCatalogItem,
} from '../exportRules';
import { useDownloadsCenter, type DownloadsTab } from '../hooks/useDownloadsCenter';
import { useQueueExport } from '../hooks/useQueueExport';
import {
  exportJobTitle,
  exportRowKind,
  shareDownloadsText,
  underscoresAsBlanks,
} from '../jobRules';

export interface DownloadsCenterProps {
  navigation: LateMoveHandle & { goBack?: () => void; canGoBack?: () => boolean };
  /**
   * `tab` is unknown because a route can carry anything; `tabParam` narrows it before use.
   */
  route?: { params?: { tab?: unknown } };
}

/**
 * The order here is the order on the rail. Labels serve twice: "Export Jobs" also becomes "No
 * export jobs found" in the empty state. The catalog needs no `empty` text, because that tab draws
 * no empty state.
 */
const TABS: readonly { value: DownloadsTab; label: string; empty: string }[] = [
  { value: 'new', label: 'New Export', empty: '' },
  {
    value: 'jobs',
    label: 'Export Jobs',
    empty: 'Queue an export from the New Export catalog to see completed jobs here.',
  },
  {
    value: 'scheduled',
    label: 'Scheduled',
    empty: 'Schedule recurring automated exports for compliance and management reviews.',
  },
  {
    value: 'shared',
    label: 'Shared Links',
    empty: 'Generated public export share links will appear here.',
  },
];

/**
 * Gives null, not a default, for a value that names no tab, so callers can choose: the first
 * render falls back to the catalog, a later navigation keeps the current tab. The cast holds
 * because the value has just been found in `TABS`.
 */
function tabParam(value: unknown): DownloadsTab | null {
  return TABS.some((t) => t.value === value) ? (value as DownloadsTab) : null;
}

/**
 * `kind` selects the card and lets TypeScript narrow the payload. `id` is kept outside the payload
 * because server records may lack one, and the list needs a key either way.
 */
type Row =
  | { kind: 'catalog'; id: string; item: ExportCatalogItem }
  | { kind: 'job'; id: string; job: ExportJob }
  | { kind: 'schedule'; id: string; schedule: ScheduledExport }
  | { kind: 'link'; id: string; link: ExportShareLink };

/**
 * A missing or non-string date gives an empty string, so the caller decides what stands in for it;
 * the schedule card, for one, shows "-".
 */
const shortDate = (value: unknown, zone: string) =>
  typeof value === 'string' ? formatShortDateTime(value, zone) : '';

/** The person's desk for exports: the catalog, jobs, scheduled exports and shared links. */
export function DownloadsCenter({ navigation, route }: DownloadsCenterProps) {
  const { isDark } = useTheme();
  const zone = usePersonTimezone();
  const theme = nativeTheme(isDark);
  const focused = useIsFocused();
  const params = route?.params;
  // The initial value is read on the first render only. Later params reach the tab through the
  // comparison below.
  const [tab, setTab] = useState<DownloadsTab>(tabParam(params?.tab) ?? 'new');
  // Each navigation here hands a fresh parameter record, even for the tab it named before, so
  // every menu entry lands on its own tab; a Back return keeps the record and the tab shown.
  const [seenParams, setSeenParams] = useState(params);
  // Setting state during render makes React run this component again before its children, so the
  // old tab is not drawn first. Records are compared by identity, not content. `setSeenParams`
  // must stay inside the condition's body: it makes the two equal on the next pass and so ends the
  // loop.
  if (seenParams !== params) {
    setSeenParams(params);
    const named = tabParam(params?.tab);
    // A new record without a known tab leaves the tab as it is.
    if (named) setTab(named);
  }
  const state = useDownloadsCenter(tab, setTab, focused, navigation);
  const runner = useQueueExport();
  // Shared by the cards and passed to `retryJob` and `runSchedule`, which call it with the id of
  // the new job. `useCallback` keeps it the same function as long as `navigation` is the same.
  const open = useCallback(
    (id: string) => navigation.navigate?.('ExportJobDetail', { id }),
    [navigation],
  );

  // Opens the new job once the server has accepted it. Without a job id nothing is opened, and the
  // reason appears through `runner.error`.
  const queue = async (item: ExportCatalogItem) => {
    const job = await runner.runOption(catalogQueueOption(item), item.title);
    // The answer may come after the person has moved on, so opening goes through the guard instead
    // of navigating directly.
    if (job?.id) state.late.whileInFront(() => open(String(job.id)));
  };

  // Shared by both deletes. The action hangs on the destructive button alone; Cancel has no
  // handler, so dismissing the dialog that way sends nothing.
  const confirm = (title: string, message: string, action: () => void) =>
    Alert.alert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: action },
    ]);

  // Stays empty while a server list is loading, which is what makes the list fall back to its
  // skeleton. The catalog is a constant and does not wait for loading.
  let rows: Row[] = [];
  if (tab === 'new') {
    rows = MOBILE_EXPORT_CATALOG.map((item) => ({ kind: 'catalog', id: item.id, item }));
  } else if (!state.loading) {
    // In all three server lists a record without an id takes its index, so the third job would get
    // the key "job-2". Such a key follows the position, not the record.
    if (tab === 'jobs')
      rows = state.jobs.map((job, i) => ({ kind: 'job', id: job.id ?? `${i}`, job }));
    if (tab === 'scheduled') {
      rows = state.schedules.map((schedule, i) => ({
        kind: 'schedule',
        id: schedule.id ?? `${i}`,
        schedule,
      }));
    }
    if (tab === 'shared') {
      rows = state.links.map((link, i) => ({ kind: 'link', id: link.id ?? `${i}`, link }));
    }
  }

  // There is one error line for both sources, and the hook's error wins when both are set. It sits
  // in the shared header, so it shows on every tab.
  const errorShown = state.error ?? runner.error;
  // `find` may return undefined as far as TypeScript knows; the fallback keeps `current` defined
  // for the empty state.
  const current = TABS.find((t) => t.value === tab) ?? TABS[0];

  // Built as an element, not as a component declared in here: a new component type on each render
  // would make React remount the form and drop the input's focus. The typed values live in
  // `state.form`, outside the card, so they survive the card being removed on a tab change.
  const header = (
    <View style={styles.above}>
      <TabRail
        tabs={TABS}
        value={tab}
        onChange={(value) => setTab(value as DownloadsTab)}
        accessibilityLabel="Downloads Center Sections"
        dark={isDark}
        testID="downloads.tabs"
      />
      {errorShown ? <ErrorLine text={errorShown} dark={isDark} testID="downloads.error" /> : null}
      {tab === 'scheduled' ? (
        <Card dark={isDark} testID="downloads.schedule_form">
          <Text style={[type.h3, { color: theme.text }]}>New Export Schedule</Text>
          <Input
            value={state.form.name}
            onChangeText={(name) => state.setForm((form) => ({ ...form, name }))}
            placeholder="e.g. Monthly Operational Audit"
            accessibilityLabel="Schedule name"
            dark={isDark}
            testID="downloads.schedule_name"
          />
          <Text style={[type.caption, { color: theme.mutedText }]}>Report Type</Text>
          <View style={styles.chips}>
            {SCHEDULE_REPORT_TYPES.map((choice) => (
              <Chip
                key={choice.value}
                label={choice.label}
                selected={state.form.reportType === choice.value}
                onPress={() => state.setForm((form) => ({ ...form, reportType: choice.value }))}
                dark={isDark}
                testID={`downloads.schedule_type.${choice.value}`}
              />
            ))}
          </View>
          <Text style={[type.caption, { color: theme.mutedText }]}>Frequency</Text>
          <View style={styles.chips}>
            {SCHEDULE_FREQUENCIES.map((choice) => (
              <Chip
                key={choice.value}
                label={choice.label}
                selected={state.form.frequency === choice.value}
                onPress={() => state.setForm((form) => ({ ...form, frequency: choice.value }))}
                dark={isDark}
                testID={`downloads.schedule_frequency.${choice.value}`}
              />
            ))}
          </View>
          <Button
            fullWidth
            dark={isDark}
            loading={state.creating}
            onPress={() => void state.createSchedule()}
            testID="downloads.create_schedule"
          >
            Create Schedule
          </Button>
        </Card>
      ) : null}
    </View>
  );

  const renderItem = ({ item: row }: { item: Row }) => {
    if (row.kind === 'catalog') {
      // The report type decides which formats exist. A type with ZIP is worded "Queue ZIP", any
      // other "Queue Export".
      const capabilities = exportCapabilitiesForReportType(row.item.preset.reportType);
      // The type predicate in the filter is what turns the list into plain strings for TypeScript;
      // the missing formats are dropped as null.
      const badges = [
        capabilities.showXlsx ? 'XLSX' : null,
        capabilities.showPdf ? 'PDF' : null,
        capabilities.showZip ? 'ZIP' : null,
      ].filter((b): b is string => b !== null);
      // `runner.busy` is one flag for the whole catalog, so while one export is being queued all
      // the queue buttons are disabled and a second one cannot be started.
      return (
        <Card dark={isDark} testID={`downloads.catalog.${row.item.id}`}>
          <View style={styles.rowTop}>
            <ExportKindIcon kind="spreadsheet" dark={isDark} />
            <View style={styles.grow}>
              <Text style={[type.bodyLg, { color: theme.text }]}>{row.item.title}</Text>
              <Text style={[type.caption, { color: theme.mutedText }]}>{row.item.description}</Text>
            </View>
          </View>
          <View style={styles.actions}>
            {badges.map((badge) => (
              <StatusBadge key={badge} variant="neutral" label={badge} dark={isDark} />
            ))}
            <View style={styles.grow} />
            <Button
              size="sm"
              dark={isDark}
              loading={runner.busy}
              disabled={runner.busy}
              onPress={() => void queue(row.item)}
              accessibilityLabel={`${capabilities.showZip ? 'Queue ZIP' : 'Queue Export'}: ${row.item.title}`}
              testID={`downloads.catalog.${row.item.id}.queue`}
            >
              {capabilities.showZip ? 'Queue ZIP' : 'Queue Export'}
            </Button>
          </View>
        </Card>
      );
    }
    if (row.kind === 'job') {
      const { job } = row;
      // Parts that are missing are filtered out before joining, giving for example "CSV 4 rows ·
      // Jan 22, 3:00 AM". The dot belongs to the date part, so a job without a date leaves no dot
      // hanging at the end. A count of 0 is still shown, because "0 rows" is a non-empty string.
      const facts = [
        String(job.format ?? '').toUpperCase(),
        typeof job.row_count === 'number' ? `${job.row_count} rows` : null,
        job.created_at ? `· ${shortDate(job.created_at, zone)}` : null,
      ].filter(Boolean);
      // Retry and Delete share this mark, so either action shows both buttons of that job as
      // loading.
      const busy = state.isJobBusy(job.id);
      // The Download button opens the job's detail screen, just as pressing the card does; no file
      // is fetched from here. It depends on `download_ready`, while Retry depends on the failed
      // status.
      return (
        <Card dark={isDark} onPress={() => open(job.id)} testID={`downloads.job.${job.id}`}>
          <View style={styles.rowTop}>
            <ExportKindIcon kind={exportRowKind(job.format)} dark={isDark} />
            <View style={styles.grow}>
              <Text numberOfLines={1} style={[type.body, { color: theme.text }]}>
                {exportJobTitle(job)}
              </Text>
              <Text style={[type.caption, { color: theme.mutedText }]}>{facts.join(' ')}</Text>
            </View>
            <ExportStatusBadge status={job.status} dark={isDark} />
          </View>
          <View style={styles.actions}>
            {job.download_ready ? (
              <Button
                size="sm"
                dark={isDark}
                onPress={() => open(job.id)}
                testID={`downloads.job.${job.id}.download`}
              >
                Download
              </Button>
            ) : null}
            {job.status === 'failed' ? (
              <Button
                size="sm"
                variant="outline"
                dark={isDark}
                loading={busy}
                onPress={() => void state.retryJob(job, open)}
                testID={`downloads.job.${job.id}.retry`}
              >
                Retry
              </Button>
            ) : null}
            <Button
              size="sm"
              variant="ghost"
              dark={isDark}
              loading={busy}
              leftIcon={
                <KitIcon name="x" size={14} color={statusToneColors('danger', isDark).text} />
              }
              onPress={() =>
                confirm(
                  'Delete Export',
                  'Delete this export job and its file?',
                  () => void state.deleteJob(job),
                )
              }
              accessibilityLabel={`Delete ${exportJobTitle(job)}`}
              testID={`downloads.job.${job.id}.delete`}
            >
              Delete
            </Button>
          </View>
        </Card>
      );
    }
    if (row.kind === 'schedule') {
      const { schedule } = row;
      // One mark covers Run Now and Delete of the same schedule.
      const busy = state.isScheduleBusy(schedule.id);
      // `shownText` stands between the record and each composed text, because a template string
      // would print a missing name or frequency as "undefined". A schedule without `enabled` reads
      // as Paused.
      return (
        <Card dark={isDark} testID={`downloads.schedule.${schedule.id}`}>
          <View style={styles.rowTop}>
            <KitIcon name="calendar" size={18} color={theme.mutedText} />
            <Text numberOfLines={1} style={[type.body, styles.grow, { color: theme.text }]}>
              {schedule.name}
            </Text>
            <StatusBadge
              variant={schedule.enabled ? 'success' : 'neutral'}
              label={schedule.enabled ? 'Active' : 'Paused'}
              dark={isDark}
            />
          </View>
          <Text style={[type.caption, { color: theme.mutedText }]}>
            {`${underscoresAsBlanks(schedule.report_type)} · ${shownText(schedule.frequency)}`}
          </Text>
          <Text style={[type.caption, { color: theme.mutedText }]}>
            {`Next run: ${shortDate(schedule.next_run_at, zone) || '-'}`}
          </Text>
          <View style={styles.actions}>
            <Button
              size="sm"
              variant="outline"
              dark={isDark}
              loading={busy}
              onPress={() => void state.runSchedule(schedule, open)}
              accessibilityLabel={`Run Now: ${shownText(schedule.name)}`}
              testID={`downloads.schedule.${schedule.id}.run`}
            >
              Run Now
            </Button>
            <Button
              size="sm"
              variant="ghost"
              dark={isDark}
              loading={busy}
              onPress={() =>
                confirm(
                  'Delete Schedule',
                  `Stop and delete the schedule "${shownText(schedule.name)}"?`,
                  () => void state.deleteSchedule(schedule),
                )
              }
              accessibilityLabel={`Delete ${shownText(schedule.name)}`}
              testID={`downloads.schedule.${schedule.id}.delete`}
            >
              Delete
            </Button>
          </View>
        </Card>
      );
    }
    // The three branches above have returned, so TypeScript knows that only a link is left. A new
    // kind of row needs its own branch before this point.
    const { link } = row;
    // `||` rather than `??`, so an empty name also falls back to the job id. Only its first eight
    // characters are shown: "abcdef123456" gives "Export #abcdef12".
    const title = link.export_name || `Export #${String(link.export_job_id ?? '').slice(0, 8)}`;
    // The separator is part of this text, so a link without an expiry shows just its count, such
    // as "1 download".
    const expires = link.expires_at ? ` · Expires ${shortDate(link.expires_at, zone)}` : '';
    // The card can be pressed only if the link names a job, and the copy button appears only if
    // there is an address to copy. `state.copied` holds a link id, so the wording changes on the
    // link that was copied and not on the others.
    return (
      <Card
        dark={isDark}
        onPress={link.export_job_id ? () => open(String(link.export_job_id)) : undefined}
        testID={`downloads.link.${link.id}`}
      >
        <View style={styles.rowTop}>
          <Text numberOfLines={1} style={[type.body, styles.grow, { color: theme.text }]}>
            {title}
          </Text>
          <StatusBadge
            variant={link.active ? 'success' : 'neutral'}
            label={link.active ? 'Active' : 'Expired'}
            dark={isDark}
          />
        </View>
        <Text style={[type.caption, { color: theme.mutedText }]}>
          {shareDownloadsText(link.access_count, true) + expires}
        </Text>
        {link.share_url ? (
          <View style={styles.actions}>
            <Button
              size="sm"
              variant="outline"
              dark={isDark}
              onPress={() => void state.copyLink(link)}
              testID={`downloads.link.${link.id}.copy`}
            >
              {state.copied === link.id ? 'Link Copied!' : 'Copy Link'}
            </Button>
          </View>
        ) : null}
      </Card>
    );
  };

  let empty = null;
  // Null on the catalog tab. Elsewhere it is the skeleton during loading and the message
  // afterwards, also after a failed load, where it appears below the error line and still offers
  // the way to the catalog.
  if (tab !== 'new') {
    empty = state.loading ? (
      <ListSkeleton count={4} dark={isDark} />
    ) : (
      <MobileEmptyState
        title={`No ${current.label.toLowerCase()} found`}
        description={current.empty}
        actionLabel="New Export"
        onAction={() => setTab('new')}
        testID="downloads.empty"
      />
    );
  }

  // `onBack` is left out only when `canGoBack` answers false; a handle without that method keeps
  // the button. `extraData` lists state the rows read that is not part of `data`, so a change in
  // it redraws them. Keys start with the kind, which keeps a job and a link with the same id apart
  // when the tab changes.
  return (
    <Layout dark={isDark} testID="screen.DownloadsCenter">
      <Header
        title="Downloads & Exports"
        onBack={navigation.canGoBack?.() === false ? undefined : () => navigation.goBack?.()}
        dark={isDark}
      />
      <StandardList<Row>
        data={rows}
        extraData={[state.busyMarks, state.copied, runner.busy, tab]}
        renderItem={renderItem}
        keyExtractor={(row) => `${row.kind}-${row.id}`}
        refreshing={state.refreshing}
        onRefresh={state.refresh}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
      />
    </Layout>
  );
}

/**
 * One option in a single-choice group; the parent holds the selection and passes it back in, so a
 * press alone changes nothing here.
 */
function Chip(props: {
  label: string;
  /**
   * Sets both the button's variant and its accessibility state, so the choice is announced by a
   * screen reader as well as visible.
   */
  selected: boolean;
  onPress: () => void;
  dark: boolean;
  testID: string;
}) {
  return (
    <Button
      size="sm"
      variant={props.selected ? 'primary' : 'outline'}
      dark={props.dark}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      testID={props.testID}
    >
      {props.label}
    </Button>
  );
}

/**
 * `grow` has two uses: it lets text take the space left in a row, and on an empty view it pushes
 * the queue button to the far side. `chips` and `actions` wrap, so long labels move to a new line
 * on narrow screens.
 */
const styles = StyleSheet.create({
  above: { gap: spacing.md, paddingBottom: spacing.md },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
});
