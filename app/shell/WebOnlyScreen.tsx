/*
 * Stands in for a feature that the app itself does not show: a card with a description and the web
 * path, a button that opens that path in the browser, and a way back. The route's parameters
 * supply the title, path and description, and each falls back to its default separately, so the
 * screen also works when opened with none.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { openWorkspaceWebPath } from '../../auth';
import { fontFamily, getThemeColors, spacing, type as typography, useTheme } from '../../ui';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Header } from '../../ui/kit/Header';
import { Layout } from '../../ui/kit/Layout';
import type { WebOnlyParams } from '../../navigation/routeTypes';

const WEB_ONLY_DEFAULTS = {
  title: 'Open on web',
  webPath: '/',
  description: 'This feature uses the full web app. Open it in your browser to continue.',
} as const;

/**
 * Takes `unknown` because the route's parameters are only cast to their type, not checked: a
 * number, a missing value or an empty string gives the fallback.
 */
function orDefault(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Hands a feature that lives only in the workspace's web app over to the browser. */
export function WebOnlyScreen() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as WebOnlyParams;
  const { isDark } = useTheme();
  const themeColors = getThemeColors(isDark);
  const title = orDefault(params.title, WEB_ONLY_DEFAULTS.title);
  const webPath = orDefault(params.webPath, WEB_ONLY_DEFAULTS.webPath);
  const description = orDefault(params.description, WEB_ONLY_DEFAULTS.description);

  const goBack = () => {
    // Shared by the header and the Back button; with no history to return to, a press does
    // nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Without a workspace, or a browser that will not open, the screen just stays.
  const open = () => {
    openWorkspaceWebPath(webPath).catch(() => undefined);
  };

  return (
    <Layout dark={isDark} scrollable testID="web_only">
      <Header title={title} onBack={goBack} dark={isDark} />
      <View style={styles.body}>
        <Card dark={isDark} testID="web_only.card">
          <Text style={[styles.description, { color: themeColors.text }]}>{description}</Text>
          <Text
            style={[styles.path, { color: themeColors.textMuted }]}
            selectable
            testID="web_only.path"
          >
            {webPath}
          </Text>
        </Card>
        <Button fullWidth onPress={open} dark={isDark} testID="web_only.open">
          Open in browser
        </Button>
        <Button fullWidth variant="outline" onPress={goBack} dark={isDark} testID="web_only.back">
          Back
        </Button>
      </View>
    </Layout>
  );
}

/**
 * In `path`, the font family comes after the spread so that it overrides any the typography style
 * sets.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg },
  description: { ...typography.body },
  path: { ...typography.bodySm, fontFamily: fontFamily.medium, marginTop: spacing.sm },
});
