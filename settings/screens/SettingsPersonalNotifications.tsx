import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import {
  errorText,
  refusalText,
  getNotificationPreferences,
  updateNotificationPreferences,
} from '../../api';
import { getToken } from '../../auth';
import { navigateMainDrawer, type NavigationHandle, useLateMoves } from '../../navigation';
import {
  Button,
  Card,
  DraftValue,
  Header,
  Layout,
  ListSkeleton,
  fontFamily,
  nativeTheme,
  spacing,
  useFormDraft,
  useTheme,
} from '../../ui';
import {
  CardHeading,
  SectionTitle,
  ShortcutCard,
  StatusLine,
  SwitchRow,
  settingsStyles,
} from '../components/SettingsParts';
import {
  DEFAULT_PERSONAL_SWITCHES,
  NOTIFICATION_PREFERENCE_CHANNELS,
  personalPreferencesPayload,
  personalSwitchesOf,
  type NotificationChannel,
  type PersonalSwitches,
} from '../rules/preferenceModel';

export interface SettingsScreenNavigation extends NavigationHandle {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

/** How notifications reach the signed-in person, by group and channel. */
export const UNSAVED_PREFERENCES = 'Not saved yet: press Save Preferences to keep these changes.';

function sameSwitches(a: PersonalSwitches, b: PersonalSwitches): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function SettingsPersonalNotifications({
  navigation,
}: {
  navigation: SettingsScreenNavigation;
}) {
  const late = useLateMoves(navigation);
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // Each switch reads its own value, so flipping one draws that switch (and the unsaved note).
  const switches = useFormDraft<PersonalSwitches>(DEFAULT_PERSONAL_SWITCHES);
  const [loading, setLoading] = useState(true);
  // Save is offered only over choices that were read: saving the defaults after a failed read
  // would overwrite the person's real choices with every alert on.
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  // What the server holds, as last read or saved: switches that differ are told as unsaved, so
  // choices kept on this screen between visits never pass for saved ones.
  const [stored, setStored] = useState<PersonalSwitches | null>(null);
  const alive = useRef(true);
  const savingRef = useRef(false);

  const load = async () => {
    const token = await getToken();
    if (!token) {
      if (alive.current) late.toLogin();
      return;
    }
    setLoading(true);
    setError(null);
    try {
      const rows = await getNotificationPreferences(token);
      if (!alive.current) return;
      const read = personalSwitchesOf(rows);
      switches.set(() => read);
      setStored(read);
      setLoaded(true);
    } catch (failure) {
      if (alive.current) setError(errorText(failure, 'Failed to load notification preferences'));
    } finally {
      if (alive.current) setLoading(false);
    }
  };
  const loadRef = useRef(load);

  useEffect(() => {
    alive.current = true;
    void loadRef.current();
    return () => {
      alive.current = false;
    };
  }, []);

  const change = (next: (current: PersonalSwitches) => PersonalSwitches) => {
    switches.set(next);
    setSaved(false);
  };
  const setChecklist = (channel: NotificationChannel, value: boolean) =>
    change((current) => ({ ...current, checklist: { ...current.checklist, [channel]: value } }));
  const setMessages = (channel: NotificationChannel, value: boolean) =>
    change((current) => ({ ...current, messages: { ...current.messages, [channel]: value } }));

  const handleSave = async () => {
    if (savingRef.current) return;
    // Up before the token read, so a second press in the meantime sends nothing.
    savingRef.current = true;
    try {
      const token = await getToken();
      if (!token) return;
      setSaving(true);
      setError(null);
      setSaved(false);
      const sent = switches.get();
      await updateNotificationPreferences(token, personalPreferencesPayload(sent));
      if (alive.current) {
        setSaved(true);
        setStored(sent);
      }
    } catch (failure) {
      if (alive.current) setError(refusalText(failure, 'Failed to save notification preferences'));
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const canGoBack = navigation.canGoBack?.() === true;
  const channelRows = (
    group: 'checklist' | 'messages',
    onChange: (channel: NotificationChannel, value: boolean) => void,
  ) =>
    NOTIFICATION_PREFERENCE_CHANNELS.map((channel) => {
      const inboxAlways = group === 'messages' && channel.id === 'in_app';
      return (
        <DraftValue
          key={channel.id}
          draft={switches}
          select={(held) => inboxAlways || held[group][channel.id] === true}
        >
          {(value) => (
            <SwitchRow
              label={channel.label}
              description={
                inboxAlways
                  ? 'Messages always appear in your mobile workspace app.'
                  : channel.description
              }
              value={value}
              onChange={inboxAlways ? undefined : (next) => onChange(channel.id, next)}
              disabled={inboxAlways}
              accessibilityLabel={`${group === 'checklist' ? 'Checklist alerts' : 'Workspace messages'}: ${channel.label}`}
              dark={isDark}
              testID={`personal_notifications.${group}.${channel.id}`}
            />
          )}
        </DraftValue>
      );
    });

  return (
    <Layout dark={isDark} testID="personal_notifications">
      <Header
        title="Notification Preferences"
        onBack={canGoBack ? () => navigation.goBack?.() : undefined}
        dark={isDark}
      />
      <ScrollView contentContainerStyle={settingsStyles.column}>
        <Card dark={isDark}>
          <Text style={[settingsStyles.body, { color: theme.secondaryText }]}>
            Control how checklist reminders, overdue alerts, escalations, and submission
            confirmations reach you. Workspace-wide policies still apply — these preferences only
            configure your account.
          </Text>
        </Card>

        <SectionTitle dark={isDark}>Checklist Alert Channels</SectionTitle>
        <Card dark={isDark}>
          <CardHeading
            icon="bell"
            title="Operational Alerts"
            help="Due reminders, overdue alerts, escalations, and submissions."
            dark={isDark}
          />
          {loading ? (
            <ListSkeleton count={3} dark={isDark} />
          ) : (
            channelRows('checklist', setChecklist)
          )}
          {loading ? null : (
            <Text style={[styles.tip, { color: theme.mutedText }]}>
              Tip: Keep at least one channel enabled so you never miss critical operational alerts.
            </Text>
          )}
        </Card>

        <SectionTitle dark={isDark}>Workspace Messages</SectionTitle>
        <Card dark={isDark}>
          <CardHeading
            icon="megaphone"
            title="Broadcast Updates"
            help="Messages posted to frontline teams by managers."
            dark={isDark}
          />
          {loading ? (
            <ListSkeleton count={3} dark={isDark} />
          ) : (
            channelRows('messages', setMessages)
          )}
        </Card>

        <Card dark={isDark}>
          <CardHeading
            title="Comments on messages"
            help="Replies on a message you sent or joined. They always appear in the app."
            dark={isDark}
          />
          {loading ? null : (
            <DraftValue draft={switches} select={(held) => held.commentPush}>
              {(value) => (
                <SwitchRow
                  label="Push"
                  description="Also send a push notification for each new comment. Off unless you switch it on."
                  value={value}
                  onChange={(next) => change((current) => ({ ...current, commentPush: next }))}
                  accessibilityLabel="Push notifications for comments"
                  dark={isDark}
                  testID="personal_notifications.comments.push"
                />
              )}
            </DraftValue>
          )}
        </Card>

        {error ? (
          <StatusLine
            tone="danger"
            text={error}
            dark={isDark}
            testID="personal_notifications.error"
          />
        ) : saved ? (
          <StatusLine
            tone="success"
            text="Preferences successfully saved."
            dark={isDark}
            testID="personal_notifications.saved"
          />
        ) : null}
        <DraftValue
          draft={switches}
          select={(held) => stored !== null && !sameSwitches(stored, held)}
        >
          {(unsaved) =>
            unsaved ? (
              <StatusLine
                tone="warning"
                text={UNSAVED_PREFERENCES}
                dark={isDark}
                testID="personal_notifications.unsaved"
              />
            ) : null
          }
        </DraftValue>

        {loaded ? (
          <Button
            size="lg"
            fullWidth
            disabled={saving}
            onPress={() => void handleSave()}
            testID="personal_notifications.save"
          >
            {saving ? 'Saving Preferences…' : 'Save Preferences'}
          </Button>
        ) : !loading ? (
          <Button
            variant="outline"
            fullWidth
            onPress={() => void load()}
            testID="personal_notifications.retry"
          >
            Try Again
          </Button>
        ) : null}

        <SectionTitle dark={isDark}>Related Shortcuts</SectionTitle>
        <ShortcutCard
          icon="bell"
          title="Notification Inbox"
          help="View and manage your in-app alerts and notifications."
          onPress={() => navigateMainDrawer(navigation, 'Notifications')}
          dark={isDark}
          testID="personal_notifications.inbox"
        />
        <ShortcutCard
          icon="settings"
          title="Account & Theme Settings"
          help="Dark mode, language, and personal regional settings."
          onPress={() => navigateMainDrawer(navigation, 'Settings')}
          dark={isDark}
          testID="personal_notifications.settings"
        />
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  tip: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 16, marginTop: spacing.md },
});

export default SettingsPersonalNotifications;
