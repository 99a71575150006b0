import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Asset, ServiceRecord } from '../../api';
import { useNavigateMainDrawer, type NavigationHandle } from '../../navigation';
import { usePersonTimezone } from '../../auth';
import { formatRunDateNamed } from '../../tasks';
import {
  Button,
  Card,
  HIT_SLOP,
  Header,
  Layout,
  fontFamily,
  nativeTheme,
  resolveRouteId,
  spacing,
  statusToneColors,
  type,
  useTheme,
} from '../../ui';
import {
  assetCaption,
  maintenanceCaption,
  repairOrReplaceLine,
  serviceRecordModel,
  statusReasonText,
} from '../assetRules';
import { assetDateText } from '../assetText';
import { CentredNotice, LoadNotice } from '../components/CentredNotice';
import { LinkListCard } from '../components/LinkListCard';
import { SubjectHeading } from '../components/SubjectHeading';
import { useAssetDetail } from '../hooks/useAssetDetail';

/** One piece of equipment: what and where it is, its state, details and service history. */
export function AssetDetail() {
  const { isDark } = useTheme();
  // The schedule's own screens show this run in its place's zone, so this one names its zone.
  const zone = usePersonTimezone();
  const theme = nativeTheme(isDark);
  const navigation = useNavigation();
  const route = useRoute();
  const navigateDrawer = useNavigateMainDrawer();
  const id = resolveRouteId((route.params as { id?: unknown } | undefined)?.id);
  const { asset, records, notAvailable, error, reload } = useAssetDetail(
    id,
    navigation as unknown as NavigationHandle,
  );
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  if (notAvailable || error !== null || !asset) {
    if (notAvailable) {
      return (
        <CentredNotice
          header="Equipment"
          onBack={goBack}
          title="Equipment not available"
          text="It is at a location you cannot see, or it does not exist."
          testID="screen.AssetDetail"
        />
      );
    }
    return (
      <LoadNotice
        header="Equipment"
        onBack={goBack}
        error={error}
        loadingText="Loading..."
        onRetry={reload}
        retryTestID="asset_detail.retry"
        testID="screen.AssetDetail"
      />
    );
  }

  const details = asset.summary_only !== true;
  const caption = assetCaption(asset);
  const reason = details ? statusReasonText(asset) : null;
  const repair = details ? repairOrReplaceLine(asset) : null;
  const procedures = Array.isArray(asset.procedures) ? asset.procedures : [];
  const schedules = Array.isArray(asset.schedules) ? asset.schedules : [];

  return (
    <Layout dark={isDark} testID="screen.AssetDetail">
      <Header title={asset.name} onBack={goBack} dark={isDark} />
      <ScrollView contentContainerStyle={styles.body}>
        <Card dark={isDark} testID="asset_detail.summary">
          <SubjectHeading
            title={asset.name}
            caption={caption}
            warning={reason}
            warningTestID="asset_detail.status_reason"
          />
          {repair ? (
            <Text
              style={[
                type.body,
                styles.bold,
                styles.gapTop,
                { color: statusToneColors(repair.tone, isDark).text },
              ]}
              testID="asset_detail.repair_line"
            >
              {repair.text}
            </Text>
          ) : null}
        </Card>
        {details ? <DetailsCard asset={asset} /> : null}
        {details && procedures.length > 0 ? (
          <LinkListCard
            title="Procedures for this type"
            links={procedures}
            onOpen={(procedureId) => navigateDrawer('ProcedureView', { id: procedureId })}
            testID="asset_detail.procedures"
          />
        ) : null}
        {details && schedules.length > 0 ? (
          <Card dark={isDark} testID="asset_detail.schedules">
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={[type.h3, { color: theme.text }]}
            >
              Maintenance schedules
            </Text>
            {schedules.map((schedule) => (
              <View key={String(schedule.id)} style={styles.block}>
                <Text style={[type.body, { color: theme.text }]}>
                  {schedule.name || 'Schedule'}
                </Text>
                <Text style={[type.caption, { color: theme.mutedText }]}>
                  {schedule.next_run_at
                    ? `Next ${formatRunDateNamed(schedule.next_run_at, zone)}`
                    : 'No upcoming occurrence'}
                </Text>
              </View>
            ))}
          </Card>
        ) : null}
        {details ? (
          <HistoryCard
            asset={asset}
            records={records}
            onOpenIssue={(issueId) => navigateDrawer('IssueDetail', { id: issueId })}
          />
        ) : null}
        {asset.status !== 'retired' ? (
          <Button
            variant="outline"
            dark={isDark}
            onPress={() =>
              navigateDrawer('IssueForm', {
                locationId: asset.location_id ?? undefined,
                assetId: asset.id,
              })
            }
            testID="asset_detail.report_issue"
          >
            Report Issue
          </Button>
        ) : null}
      </ScrollView>
    </Layout>
  );
}

function DetailsCard({ asset }: { asset: Asset }) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const rows: [string, string | null | undefined][] = [
    ['Serial number', asset.serial_number],
    ['Manufacturer', asset.manufacturer],
    ['Model', asset.model],
    ['Installed on', assetDateText(asset.installed_on)],
    ['Warranty until', assetDateText(asset.warranty_until)],
  ];
  return (
    <Card dark={isDark} testID="asset_detail.details">
      <Text accessibilityRole="header" aria-level={2} style={[type.h3, { color: theme.text }]}>
        Details
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.detailRow}>
          <Text style={[type.body, { color: theme.mutedText }]}>{label}</Text>
          <Text style={[type.body, styles.detailValue, { color: theme.text }]}>
            {value ? value : '-'}
          </Text>
        </View>
      ))}
      {asset.notes ? (
        <Text style={[type.body, styles.gapTop, { color: theme.text }]}>{asset.notes}</Text>
      ) : null}
    </Card>
  );
}

function HistoryCard({
  asset,
  records,
  onOpenIssue,
}: {
  asset: Asset;
  records: ServiceRecord[] | null;
  onOpenIssue: (id: string | number) => void;
}) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const costs = maintenanceCaption(asset.maintenance);
  const currency = asset.maintenance?.currency ?? null;
  let body;
  if (records === null) {
    body = <Text style={[type.body, { color: theme.mutedText }]}>Loading...</Text>;
  } else if (records.length === 0) {
    body = <Text style={[type.body, { color: theme.mutedText }]}>No service records yet.</Text>;
  } else {
    body = records.map((record, index) => {
      const model = serviceRecordModel(record, currency);
      const issue = record.issue;
      return (
        <View
          key={String(record.id ?? index)}
          style={[styles.record, { borderBottomColor: theme.border }]}
          testID={`asset_detail.record.${record.id ?? index}`}
        >
          <View style={styles.recordTop}>
            <Text style={[type.caption, styles.recordCaption, { color: theme.mutedText }]}>
              {model.caption}
            </Text>
            <Text style={[type.body, styles.bold, { color: theme.text }]}>{model.cost}</Text>
          </View>
          {record.summary ? (
            <Text style={[type.body, { color: theme.text }]}>{record.summary}</Text>
          ) : null}
          {issue && model.issue ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={model.issue}
              hitSlop={HIT_SLOP}
              onPress={() => onOpenIssue(issue.id)}
            >
              <Text style={[type.body, { color: theme.accentText }]}>{model.issue}</Text>
            </Pressable>
          ) : null}
        </View>
      );
    });
  }
  return (
    <Card dark={isDark} testID="asset_detail.history">
      <Text accessibilityRole="header" aria-level={2} style={[type.h3, { color: theme.text }]}>
        Recent service history
      </Text>
      {costs ? (
        <Text style={[type.caption, styles.gapBottom, { color: theme.mutedText }]}>{costs}</Text>
      ) : null}
      {body}
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: 88 },
  bold: { fontFamily: fontFamily.bold },
  gapTop: { marginTop: spacing.sm },
  gapBottom: { marginBottom: spacing.sm },
  block: { paddingVertical: spacing.sm },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  detailValue: { flexShrink: 1, textAlign: 'right' },
  record: { paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, gap: 4 },
  recordTop: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  recordCaption: { flex: 1 },
});

export default AssetDetail;
