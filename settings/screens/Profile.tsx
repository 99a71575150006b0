/*
 * Shows the signed-in person's name, email, role and time zone, above links to the account pages
 * kept on the central platform. The record load calls fetchProfileTexts, which asks for the person
 * and the preferences together and turns both replies into plain strings. A failure of either
 * request still yields a record, so the screen leaves its skeleton and needs no error state.
 * Pressing a link goes through openAccountPage, which works out the address from the stored
 * workspace and does nothing when it can't.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { centralAccountUrl, getMe, getTenantPreferences, type TenantPreferences } from '../../api';
import { getWorkspace } from '../../auth';
import type { NavigationHandle } from '../../navigation';
import { inAppBrowser } from '../../platform';
import { deviceTimezone } from '../../tasks';
import {
  AccountSummary,
  CardSkeleton,
  Header,
  KitIcon,
  Layout,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  useLocale,
  useRecordLoad,
  useTheme,
} from '../../ui';
import { settingsStyles } from '../components/SettingsParts';
import {
  ACCOUNT_PAGES,
  profileRoleText,
  profileTimezone,
  type AccountPage,
} from '../rules/accountRules';

/**
 * Every field is a string ready to draw, and an empty one means the value is not known.
 */
interface ProfileTexts {
  name: string;
  email: string;
  role: string;
  timezone: string;
}

/**
 * Stands in while no record has arrived, and is the base of the record built when /me fails.
 */
const EMPTY: ProfileTexts = { name: '', email: '', role: '', timezone: '' };

/**
 * Replies are not trusted to hold strings: null, a missing field or a number such as 7 becomes an
 * empty string instead of reaching the screen.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// The profile is always the signed-in person's: the record load needs an id, and this is it.
const SIGNED_IN = 'me';

/** The person's texts; a failed /me reads as no name ("-") and no details, never a failure. */
async function fetchProfileTexts(_id: unknown, token: string): Promise<ProfileTexts> {
  // The catch turns a failed preferences request into null. Without it Promise.all would reject
  // and a good /me answer would be lost with it. Starting the request here, before getMe is
  // awaited, keeps the two running side by side.
  const prefs = getTenantPreferences(token).catch((): TenantPreferences | null => null);
  try {
    const [me, preferences] = await Promise.all([getMe(token), prefs]);
    return {
      name: text(me.global_user?.name),
      email: text(me.global_user?.email),
      role: profileRoleText(text(me.tenant_user?.role)),
      timezone: profileTimezone(preferences, deviceTimezone()),
    };
  } catch {
    // Returning a record instead of rethrowing ends the loading state. The server's message is not
    // kept, and the zone stays empty even when the preferences had answered.
    return { ...EMPTY, name: '-' };
  }
}

/** Opens one of the person's pages on the central account platform, over the app. */
export async function openAccountPage(page: AccountPage): Promise<void> {
  // The try covers every await, because the link's onPress drops the returned promise and a
  // rejection would go unhandled.
  try {
    const workspace = await getWorkspace();
    if (!workspace) return;
    const url = centralAccountUrl(workspace, page);
    // A workspace can be stored and still give no address: with "not a slug!" nothing is opened.
    if (!url) return;
    await inAppBrowser.openPage(url);
  } catch {
    // Nothing in the app depends on the page having opened.
  }
}

/** Who is signed in, with links to the account's own pages. */
export function Profile({
  navigation,
}: {
  /**
   * Both methods are optional, as a handle may come without them.
   */
  navigation: NavigationHandle & { canGoBack?: () => boolean; goBack?: () => void };
}) {
  const { isDark } = useTheme();
  const { t } = useLocale();
  const theme = nativeTheme(isDark);
  // Without a token the load returns to sign-in, never an endless skeleton.
  const load = useRecordLoad(navigation, SIGNED_IN, fetchProfileTexts, { fallback: '' });
  const texts = load.record ?? EMPTY;
  // Only a null record counts as loading. Since fetchProfileTexts resolves even when /me fails, a
  // failed load also leaves this state.
  const loading = load.record === null;

  // Comparing with true makes a missing canGoBack read as false, and the header then gets no back
  // handler.
  const canGoBack = navigation.canGoBack?.() === true;
  return (
    <Layout dark={isDark} testID="profile">
      <Header
        title={t('account.title')}
        onBack={canGoBack ? () => navigation.goBack?.() : undefined}
        dark={isDark}
      />
      <ScrollView contentContainerStyle={settingsStyles.column}>
        {loading ? (
          <CardSkeleton count={1} dark={isDark} />
        ) : (
          <AccountSummary
            name={texts.name}
            details={[
              { label: t('account.email'), value: texts.email },
              { label: t('account.role'), value: texts.role },
              { label: t('account.timezone'), value: texts.timezone },
            ]}
            dark={isDark}
          />
        )}
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.manage, { color: theme.mutedText }]}
        >
          {t('account.manage').toUpperCase()}
        </Text>
        <View style={[styles.links, { borderColor: theme.border, backgroundColor: theme.surface }]}>
          {ACCOUNT_PAGES.map(({ page, labelKey }, index) => (
            <Pressable
              key={page}
              accessibilityRole="link"
              accessibilityLabel={t(labelKey)}
              onPress={() => void openAccountPage(page)}
              testID={`profile.account.${page}`}
              style={({ pressed }) => [
                styles.link,
                index > 0 && { borderTopWidth: 1, borderTopColor: theme.border },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.linkText, { color: theme.text }]}>{t(labelKey)}</Text>
              <KitIcon name="chevron-right" size={18} color={theme.mutedText} />
            </Pressable>
          ))}
        </View>
        <Text style={[styles.note, { color: theme.secondaryText }]}>{t('account.manageNote')}</Text>
      </ScrollView>
    </Layout>
  );
}

/**
 * The clipping on links keeps the square rows and their dividers inside the card's rounded
 * corners. The dividers themselves are added per row, from the second on, because they need the
 * theme's colour.
 */
const styles = StyleSheet.create({
  manage: {
    fontFamily: fontFamily.semibold,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.6,
    marginTop: spacing.sm,
  },
  links: { borderWidth: 1, borderRadius: radii.card, overflow: 'hidden' },
  link: {
    minHeight: spacing.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.7 },
  linkText: { fontFamily: fontFamily.medium, fontSize: 15, lineHeight: 20 },
  note: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18 },
});

export default Profile;
