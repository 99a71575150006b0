/*
 * Shows a single export job and passes each press on to useExportJob, which supplies the job, its
 * links, the error text and the busy flags. The route's id and the focus state go into that hook;
 * what it returns decides between a skeleton, an empty state and the full page. Buttons appear
 * according to the job's status and flags, and each action's result comes back as new hook state,
 * not as a value handled here. Deletion alone passes through a confirming dialog first. Times are
 * shown in the person's chosen zone, both for the job and for the link cards.
 */
import { useIsFocused } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ExportShareLink } from '../../api';
import { usePersonTimezone } from '../../auth';
import type { LateMoveHandle } from '../../navigation';
import {
  Alert,
  Button,
  Card,
  Header,
  KitIcon,
  Layout,
  ListSkeleton,
  MobileEmptyState,
  StatusBadge,
  formatShortDateTime,
  nativeTheme,
  radii,
  resolveNativeBrandPrimary,
  spacing,
  statusToneColors,
  type,
  useTheme,
  shownText,
} from '../../ui';
import { ErrorLine, ExportKindIcon, ExportStatusBadge } from '../components/exportParts';
import { useExportJob } from '../hooks/useExportJob';
import {
  SHARE_LINK_LIFETIMES,
  capitaliseWords,
  exportFileKind,
  exportFileSizeText,
  exportJobTitle,
  exportProgressView,
  shareDownloadsText,
  underscoresAsBlanks,
} from '../jobRules';

/**
 * goBack and navigate are optional, so the page calls them with ?. and a missing one makes the
 * press do nothing instead of throwing.
 */
export interface ExportJobDetailProps {
  navigation: LateMoveHandle & {
    goBack?: () => void;
    navigate?: (name: string, params?: object) => void;
  };
  /**
   * The id is unknown because route parameters are not checked at run time; idParam narrows it
   * before use.
   */
  route?: { params?: { id?: unknown } };
}

/**
 * Numbers are accepted as well as strings, so 7 and "7" open the same job. Anything else,
 * including a missing route, becomes an empty string, and the page then ends in the not-found
 * state without requesting an export.
 */
function idParam(route: ExportJobDetailProps['route']): string {
  const id = route?.params?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * A value that is not a string gives an empty string, which is falsy: callers can then add their
 * own dash with || or drop the part with filter(Boolean).
 */
const shortDate = (value: unknown, zone: string) =>
  typeof value === 'string' ? formatShortDateTime(value, zone) : '';

/** One export job: its progress while the server works, its file, links, retry and delete. */
export function ExportJobDetail({ navigation, route }: ExportJobDetailProps) {
  const { isDark } = useTheme();
  const zone = usePersonTimezone();
  const theme = nativeTheme(isDark);
  // Handed to the hook so that polling can stop while another screen is in front; a drawer may
  // keep this one mounted, so unmounting could not be relied on for that.
  const focused = useIsFocused();
  // Shared by the header, the empty state's button and the hook's leave callback after a deletion.
  const back = () => navigation.goBack?.();
  const state = useExportJob(idParam(route), focused, navigation, {
    // This is a drawer screen, where a stack's replace reaches no navigator: opening the same
    // route for the new id shows it in place of the failed job.
    openJob: (id) => navigation.navigate?.('ExportJobDetail', { id }),
    leave: back,
  });
  // isBusy takes the name of an action: download, share, retry, delete, or "revoke-" followed by a
  // link's id. These keys must match the ones the hook uses, or a button would not show its
  // loading state.
  const { job, shares, isBusy } = state;

  // Nothing is sent until the destructive choice is pressed; Cancel has no handler and just closes
  // the dialog.
  const confirmDelete = () => {
    Alert.alert(
      'Delete Export',
      'Are you sure you want to delete this export job and all its generated files?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete Export',
          style: 'destructive',
          // The promise is deliberately dropped with void, as the dialog does not wait for it;
          // progress and failure show through isBusy and state.error.
          onPress: () => void state.remove(),
        },
      ],
    );
  };

  let body;
  // Having a job outranks loading, so a poll or a refresh keeps the current content on screen and
  // the skeleton appears only while there is nothing to show. Once loading has ended without a
  // job, the not-found state follows.
  if (!job && state.loading) {
    body = <ListSkeleton count={3} dark={isDark} />;
  } else if (!job) {
    body = (
      <MobileEmptyState
        title="Export Not Found"
        description="The requested export job could not be located or has expired."
        actionLabel="Return to Downloads"
        onAction={back}
        testID="export_job.not_found"
      />
    );
  } else {
    // A null result hides the whole progress block. Otherwise label and text go above the bar and
    // bar sets the fill's width, so 45 fills 45% of the track. A failed job can still have a view,
    // with its last percentage.
    const progress = exportProgressView(job);
    // Governs link creation and the lifetime choices. Download depends on download_ready instead,
    // so the two can differ.
    const completed = job.status === 'completed';
    // Each label is also the React key of its row, so labels must stay unique. The row count is
    // tested by type and not by truth, which lets an export of 0 rows read "0" while a missing
    // count reads as a dash.
    const facts: [string, string][] = [
      ['Format', String(job.format ?? '').toUpperCase()],
      ['Total Rows', typeof job.row_count === 'number' ? job.row_count.toLocaleString() : '—'],
      ['File Size', exportFileSizeText(job.file_size_bytes as number | undefined)],
      ['Created', shortDate(job.created_at, zone) || '—'],
    ];
    // These two rows are added only when the job has the time, so an unfinished job has no empty
    // Completed row.
    if (job.completed_at) facts.push(['Completed', shortDate(job.completed_at, zone)]);
    if (job.expires_at) facts.push(['Retention Until', shortDate(job.expires_at, zone)]);
    // Empty parts are removed before joining, so a job with a requester but no time shows no
    // dangling separator, and a job with neither shows no line at all.
    const requested = [
      job.requested_by_name ? `Requested by ${String(job.requested_by_name)}` : '',
      shortDate(job.requested_at, zone),
    ].filter(Boolean);
    // The check covers the array only. The cast promises a label and a value for every entry, but
    // either may be absent, which is why both go through shownText when drawn and come out as "-".
    const filters = Array.isArray(job.filters_summary)
      ? (job.filters_summary as { key: string; label: string; value: string }[])
      : [];

    // Holds three sections: the job card, the filters and the share links. Delete is offered
    // whatever the status, retry only for a failed job. A completed job without links has two
    // buttons that create one, and both use the "share" busy key, so they load together. The
    // lifetime choices only set shareHours; the chosen number is sent with the next link created
    // and does not alter existing ones.
    body = (
      <>
        <Card dark={isDark} testID="export_job.main">
          <View style={styles.titleRow}>
            <ExportKindIcon kind={exportFileKind(job.format)} dark={isDark} />
            <View style={styles.grow}>
              <Text style={[type.h3, { color: theme.text }]} testID="export_job.title">
                {exportJobTitle(job)}
              </Text>
              <Text style={[type.caption, { color: theme.mutedText }]}>
                {capitaliseWords(underscoresAsBlanks(job.report_type))}
              </Text>
            </View>
            <ExportStatusBadge status={job.status} dark={isDark} />
          </View>
          {progress ? (
            <View style={styles.progress} testID="export_job.progress">
              <View style={styles.between}>
                <Text style={[type.caption, { color: theme.mutedText }]}>{progress.label}</Text>
                <Text style={[type.caption, { color: theme.text }]}>{progress.text}</Text>
              </View>
              <View style={[styles.track, { backgroundColor: theme.mutedSurface }]}>
                <View
                  style={[
                    styles.fill,
                    {
                      width: `${progress.bar}%`,
                      backgroundColor: resolveNativeBrandPrimary(isDark),
                    },
                  ]}
                />
              </View>
            </View>
          ) : null}
          {job.error_message ? (
            <ErrorLine text={String(job.error_message)} dark={isDark} testID="export_job.failure" />
          ) : null}
          <View style={styles.facts}>
            {facts.map(([label, value]) => (
              <View key={label} style={styles.fact}>
                <Text style={[type.caption, { color: theme.mutedText }]}>{label}</Text>
                <Text style={[type.body, { color: theme.text }]}>{value}</Text>
              </View>
            ))}
          </View>
          <View style={styles.actions}>
            {job.download_ready ? (
              <Button
                size="sm"
                dark={isDark}
                loading={isBusy('download')}
                onPress={() => void state.download()}
                testID="export_job.download"
              >
                Download Export
              </Button>
            ) : null}
            {completed ? (
              <Button
                size="sm"
                variant="outline"
                dark={isDark}
                loading={isBusy('share')}
                onPress={() => void state.createShare()}
                testID="export_job.share"
              >
                Create Share Link
              </Button>
            ) : null}
            {job.status === 'failed' ? (
              <Button
                size="sm"
                variant="outline"
                dark={isDark}
                loading={isBusy('retry')}
                onPress={() => void state.retry()}
                testID="export_job.retry"
              >
                Retry Export
              </Button>
            ) : null}
            <Button
              size="sm"
              variant="ghost"
              dark={isDark}
              loading={isBusy('delete')}
              leftIcon={
                <KitIcon name="x" size={14} color={statusToneColors('danger', isDark).text} />
              }
              onPress={confirmDelete}
              testID="export_job.delete"
            >
              Delete Export
            </Button>
          </View>
          {completed ? (
            <View style={styles.lifetimes}>
              <Text style={[type.caption, { color: theme.mutedText }]}>New links last</Text>
              {SHARE_LINK_LIFETIMES.map((choice) => (
                <Button
                  key={choice.hours}
                  size="sm"
                  variant={state.shareHours === choice.hours ? 'secondary' : 'ghost'}
                  dark={isDark}
                  accessibilityState={{ selected: state.shareHours === choice.hours }}
                  onPress={() => state.setShareHours(choice.hours)}
                  testID={`export_job.lifetime.${choice.hours}`}
                >
                  {choice.label}
                </Button>
              ))}
            </View>
          ) : null}
        </Card>

        <Card dark={isDark} testID="export_job.filters">
          <Text style={[type.h3, { color: theme.text }]}>Filters</Text>
          {requested.length > 0 ? (
            <Text style={[type.caption, { color: theme.mutedText }]}>
              {capitaliseWords(requested.join(' · '))}
            </Text>
          ) : null}
          {filters.length > 0 ? (
            filters.map((entry) => (
              <View key={entry.key} style={styles.between}>
                <Text style={[type.body, { color: theme.mutedText }]}>
                  {capitaliseWords(shownText(entry.label))}
                </Text>
                <Text style={[type.body, { color: theme.text }]}>{shownText(entry.value)}</Text>
              </View>
            ))
          ) : (
            <Text style={[type.body, { color: theme.mutedText }]}>
              {capitaliseWords(
                'No filters were applied - this export covers everything you can see',
              )}
            </Text>
          )}
        </Card>

        <View style={styles.between}>
          <Text style={[type.h3, { color: theme.text }]} accessibilityRole="header" aria-level={2}>
            Active Public Share Links
          </Text>
          {shares.length > 0 ? <StatusBadge label={String(shares.length)} dark={isDark} /> : null}
        </View>
        {shares.length === 0 ? (
          <Card dark={isDark}>
            <Text style={[type.body, { color: theme.mutedText }]}>
              No public share links generated yet for this export.
            </Text>
            {completed ? (
              <Button
                size="sm"
                variant="ghost"
                dark={isDark}
                loading={isBusy('share')}
                onPress={() => void state.createShare()}
                testID="export_job.generate_link"
              >
                Generate Shareable Link
              </Button>
            ) : null}
          </Card>
        ) : (
          shares.map((link) => (
            <ShareLinkCard
              key={link.id}
              link={link}
              dark={isDark}
              copied={state.copied === link.id}
              revoking={isBusy(`revoke-${link.id}`)}
              onCopy={() => void state.copy(link)}
              onRevoke={() => void state.revoke(link)}
            />
          ))
        )}
      </>
    );
  }

  // The error line stands outside the body, so a failed poll can be reported above a job that is
  // still shown, and a failed first load above the empty state. Pulling down runs the hook's
  // refresh, with its own refreshing flag separate from loading.
  return (
    <Layout dark={isDark} testID="screen.ExportJobDetail">
      <Header title="Export Job" onBack={back} dark={isDark} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} />}
      >
        {state.error ? (
          <ErrorLine text={state.error} dark={isDark} testID="export_job.error" />
        ) : null}
        {body}
      </ScrollView>
    </Layout>
  );
}

/**
 * Draws one link. Two fields act independently: active decides the badge and the Revoke button,
 * share_url decides the address and the Copy button. A link without an address can therefore still
 * be revoked, and a revoked one keeps its address on the card.
 */
function ShareLinkCard(props: {
  link: ExportShareLink;
  dark: boolean;
  /**
   * The hook remembers one copied id, so copying a second link returns the first card to "Copy
   * Link".
   */
  copied: boolean;
  /**
   * Busy per link: revoking s1 sets "revoke-s1" and leaves the buttons of the other cards alone.
   */
  revoking: boolean;
  /**
   * The parent has already bound the link and dropped the promise, so the card calls both handlers
   * without using a result.
   */
  onCopy: () => void;
  onRevoke: () => void;
}) {
  const { link, dark } = props;
  const theme = nativeTheme(dark);
  const zone = usePersonTimezone();
  // "Expired" stands for any inactive link, including one revoked before its expiry time. Test IDs
  // contain the link's id so that each card and its buttons can be addressed separately in the
  // list.
  return (
    <Card dark={dark} testID={`export_job.link.${link.id}`}>
      <View style={styles.titleRow}>
        <StatusBadge
          variant={link.active ? 'success' : 'neutral'}
          label={link.active ? 'Active' : 'Expired'}
          dark={dark}
        />
        <Text style={[type.caption, { color: theme.mutedText }]}>
          {shareDownloadsText(link.access_count, false)}
        </Text>
      </View>
      <Text style={[type.caption, { color: theme.mutedText }]} testID="export_job.link.expires">
        {`Expires ${shortDate(link.expires_at, zone)}`}
      </Text>
      {link.share_url ? (
        <Text numberOfLines={1} style={[type.body, { color: theme.text }]}>
          {link.share_url}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {link.share_url ? (
          <Button
            size="sm"
            variant="outline"
            dark={dark}
            leftIcon={
              props.copied ? <KitIcon name="check" size={14} color={theme.text} /> : undefined
            }
            onPress={props.onCopy}
            testID={`export_job.link.${link.id}.copy`}
          >
            {props.copied ? 'Link Copied' : 'Copy Link'}
          </Button>
        ) : null}
        {link.active ? (
          <Button
            size="sm"
            variant="ghost"
            dark={dark}
            loading={props.revoking}
            onPress={props.onRevoke}
            testID={`export_job.link.${link.id}.revoke`}
          >
            Revoke Link
          </Button>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The track and its fill share a height of 8 and must change together; the track's hidden overflow
 * clips the square fill to the rounded ends. Facts have a minimum width of 40%, so two fit in a
 * row (80%) while a third would need 120% and wraps to the next.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progress: { marginTop: spacing.md, gap: spacing.xs },
  track: { height: 8, borderRadius: radii.full, overflow: 'hidden' },
  fill: { height: 8 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.md, gap: spacing.md },
  fact: { minWidth: '40%' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  lifetimes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
  },
});
