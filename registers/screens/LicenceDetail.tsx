import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError, errorText, getLicence, type Licence } from '../../api';
import { getToken } from '../../auth';
import { resetToLogin } from '../../navigation';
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
  useTheme,
} from '../../ui';
import { licenceBadge, licenceDetailRows, licenceStatusText, licenceTitle } from '../licenceRules';
import { goBackFrom, type RegisterNavigation } from './navigationTypes';

export const LICENCE_LOAD_FAILED = 'Could not load this licence.';

export interface LicenceDetailProps {
  navigation: RegisterNavigation;
  route?: { params?: { id?: unknown } };
}

interface DetailState {
  licence: Licence | null;
  notAvailable: boolean;
  failure: string | null;
}

/** One licence or permit: its status, details and the names of its documents. */
export function LicenceDetail({ navigation, route }: LicenceDetailProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const id = resolveRouteId(route?.params?.id);
  const [state, setState] = useState<DetailState>({
    licence: null,
    notAvailable: false,
    failure: null,
  });
  const generation = useRef(0);

  const load = useCallback(async () => {
    if (id === null) return;
    const gen = ++generation.current;
    // A licence of another id is never shown under this one's header.
    setState((held) => ({
      licence: held.licence && String(held.licence.id) === id ? held.licence : null,
      notAvailable: false,
      failure: null,
    }));
    try {
      const token = await getToken();
      if (gen !== generation.current) return;
      if (!token) {
        resetToLogin(navigation);
        return;
      }
      const licence = await getLicence(id, token);
      if (gen !== generation.current) return;
      setState({ licence, notAvailable: false, failure: null });
    } catch (error) {
      if (gen !== generation.current) return;
      if (error instanceof ApiError && error.status === 404) {
        setState((held) => ({ ...held, notAvailable: true }));
      } else {
        setState((held) => ({ ...held, failure: errorText(error, LICENCE_LOAD_FAILED) }));
      }
    }
  }, [id, navigation]);

  useEffect(() => {
    void load();
  }, [load]);
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const back = () => goBackFrom(navigation);
  const { licence, notAvailable, failure } = state;

  if (notAvailable || failure !== null || licence === null) {
    let block;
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
          <Button variant="outline" onPress={() => void load()} testID="licence_detail.retry">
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
