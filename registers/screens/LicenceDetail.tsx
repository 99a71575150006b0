/*
 * Loads one licence by the id in the route and shows it read-only, or shows a centred message in
 * its place. The record hook runs fetchLicence and reports a record, an error and a retry
 * function, and the component derives its state from these. Loading, failure and not available
 * share one early return, so the code after it works with a licence that is present. The wording
 * and the badge come from the licence rules, while colours follow the light or dark theme.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getLicence, nullWhenMissing, type Licence } from '../../api';
import {
  Button,
  Card,
  Header,
  Layout,
  StatusBadge,
  fontFamily,
  nativeTheme,
  resolveRouteId,
  spacing,
  statusToneColors,
  type,
  useRecordLoad,
  useTheme,
  type RecordId,
} from '../../ui';
import { licenceBadge, licenceDetailRows, licenceStatusText, licenceTitle } from '../licenceRules';
import { goBackFrom, type RegisterNavigation } from './navigationTypes';

/**
 * Handed to the record hook as its fallback text. The screen prints whatever load.error holds, so
 * a failure with its own message, such as 'Network request failed', can appear instead of this
 * one.
 */
export const LICENCE_LOAD_FAILED = 'Could not load this licence.';

export interface LicenceDetailProps {
  navigation: RegisterNavigation;
  route?: { params?: { id?: unknown } };
}

/**
 * Wraps the result in an object so that two kinds of null stay apart: a null record means nothing
 * has loaded yet, while { licence: null } means the server answered that there is no such licence.
 * Being declared outside the component, the function keeps the same identity on every render.
 */
async function fetchLicence(id: RecordId, token: string): Promise<{ licence: Licence | null }> {
  return { licence: await nullWhenMissing(getLicence(String(id), token)) };
}

/** One licence or permit: its status, details and the names of its documents. */
export function LicenceDetail({ navigation, route }: LicenceDetailProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // The route parameter is typed unknown, so it is resolved before use. Opened without an id, the
  // screen makes no request and stays on its loading text.
  const id = resolveRouteId(route?.params?.id);
  // Only the licence of this id is ever shown; another's goes the moment a new id is asked for.
  const load = useRecordLoad(navigation, id, fetchLicence, { fallback: LICENCE_LOAD_FAILED });
  // Null both before an answer and after a missing one; the next line tells the two apart by
  // looking at the record itself.
  const licence = load.record?.licence ?? null;
  // For a 404 the record is { licence: null }, so this is true. While loading, the record is null,
  // so this is false and the screen says Loading... instead.
  const notAvailable = load.record !== null && licence === null;
  const failure = load.error;

  const back = () => goBackFrom(navigation);

  // The licence === null test covers the loading state and also narrows the type, which lets the
  // code below read the licence's fields without further checks.
  if (notAvailable || failure !== null || licence === null) {
    let block;
    // The order matters: not available is tested first and offers no Retry, since the load did
    // succeed and found nothing to show. Loading is what remains when there is neither a finished
    // record nor an error.
    if (notAvailable) {
      block = (
        <>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[styles.title, { color: theme.text }]}
          >
            Licence not available
          </Text>
          <Text style={[styles.body, styles.centred, { color: theme.mutedText }]}>
            It is held at a location you cannot see, or it does not exist.
          </Text>
        </>
      );
    } else if (failure !== null) {
      // The alert role marks this text as urgent for assistive technology. Retry calls the record
      // hook's own retry, so a second attempt goes through the same fetch and the same states.
      block = (
        <>
          <Text
            accessibilityRole="alert"
            style={[
              styles.body,
              styles.centred,
              { color: statusToneColors('danger', isDark).text },
            ]}
          >
            {failure}
          </Text>
          <Button variant="outline" onPress={load.retry} testID="licence_detail.retry">
            Retry
          </Button>
        </>
      );
    } else {
      block = <Text style={[styles.body, { color: theme.mutedText }]}>Loading...</Text>;
    }
    return (
      <Layout dark={isDark} testID="licence_detail">
        <Header title="Licence" onBack={back} dark={isDark} />
        <View style={styles.centre} testID="licence_detail.state">
          {block}
        </View>
      </Layout>
    );
  }

  const badge = licenceBadge(licence.status);
  // A reply without an attachments array is treated as having no documents, so the length check
  // and the map below cannot fail on undefined.
  const attachments = Array.isArray(licence.attachments) ? licence.attachments : [];
  return (
    <Layout dark={isDark} testID="licence_detail">
      <Header title={licenceTitle(licence)} onBack={back} dark={isDark} />
      <ScrollView contentContainerStyle={styles.page} testID="licence_detail.page">
        <Card dark={isDark} testID="licence_detail.status">
          <View style={styles.statusRow}>
            <StatusBadge
              status={String(licence.status ?? '')}
              variant={badge.tone}
              label={badge.label}
              size="md"
            />
            <Text style={[styles.body, { color: theme.text }]}>{licenceStatusText(licence)}</Text>
          </View>
          {licence.document_missing === true ? (
            <Text
              style={[
                styles.body,
                styles.gapAbove,
                { color: statusToneColors('warning', isDark).text },
              ]}
            >
              Document missing: this licence type requires one.
            </Text>
          ) : null}
        </Card>
        <Card dark={isDark} testID="licence_detail.details">
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[styles.cardTitle, { color: theme.text }]}
          >
            Details
          </Text>
          {licenceDetailRows(licence).map((row) => (
            <View key={row.label} style={styles.detailRow}>
              <Text style={[styles.label, { color: theme.mutedText }]}>{row.label}</Text>
              <Text style={[styles.value, { color: theme.text }]}>{row.value}</Text>
            </View>
          ))}
          {licence.notes ? (
            <Text style={[styles.body, styles.gapAbove, { color: theme.text }]}>
              {licence.notes}
            </Text>
          ) : null}
        </Card>
        <Card dark={isDark} testID="licence_detail.documents">
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[styles.cardTitle, { color: theme.text }]}
          >
            Documents
          </Text>
          {attachments.length === 0 ? (
            <Text style={[styles.body, { color: theme.mutedText }]}>No documents attached.</Text>
          ) : (
            attachments.map((attachment) => (
              <Text key={String(attachment.id)} style={[styles.body, { color: theme.text }]}>
                {attachment.name}
              </Text>
            ))
          )}
          <Text style={[styles.caption, styles.gapAbove, { color: theme.mutedText }]}>
            Open and manage documents on the web.
          </Text>
        </Card>
      </ScrollView>
    </Layout>
  );
}

/**
 * Holds layout and type only; colours that depend on the theme are added inline where each text is
 * drawn. In a detail row the label does not shrink and the value does, so a long value gives way
 * and the label stays whole.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
  },
  centred: { textAlign: 'center' },
  title: { ...type.h3 },
  body: { ...type.body },
  caption: { ...type.caption },
  page: { padding: spacing.lg, gap: spacing.md },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
  gapAbove: { marginTop: spacing.sm },
  cardTitle: { ...type.bodyLg, fontFamily: fontFamily.semibold, marginBottom: spacing.sm },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: 4,
  },
  label: { ...type.bodySm, flexShrink: 0 },
  value: { ...type.bodySm, fontFamily: fontFamily.medium, flexShrink: 1, textAlign: 'right' },
});

export default LicenceDetail;
