/*
 * Loads one person's notification choices, lets them be flipped on screen and writes them back as
 * a full set of rows. The preference model turns the rows read into switches and the switches into
 * rows to send, so the screen itself handles only switches. Three values work together: the draft
 * being edited, the copy the server is known to hold, and a flag for the success line. A load
 * fills the draft and the server copy together, a flip changes only the draft, and a finished save
 * moves the server copy to what was sent.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { errorText, getNotificationPreferences, updateNotificationPreferences } from '../../api';
import { getToken } from '../../auth';
import { navigateMainDrawer, type NavigationHandle } from '../../navigation';
import {
  Button,
  Card,
  DraftValue,
  FormLoadGate,
  Header,
  Layout,
  ListSkeleton,
  fontFamily,
  nativeTheme,
  spacing,
  useActionRunner,
  useFormDraft,
  useFormLoad,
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

/**
 * Both methods are optional: with a handle that has no canGoBack, the header shows no back button.
 */
export interface SettingsScreenNavigation extends NavigationHandle {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

/** How notifications reach the signed-in person, by group and channel. */
export const UNSAVED_PREFERENCES = 'Not saved yet: press Save Preferences to keep these changes.';

/**
 * Used twice by the load, as its general fallback and as the text for an error that brings no
 * message of its own.
 */
const LOAD_ERROR = 'Failed to load notification preferences';

// The person has one set of preferences: the form's load needs an id, and this is it.
const PERSONAL_PREFERENCES = 'mine';

/**
 * The id is ignored because the token alone decides whose preferences are read. A failed request
 * is not caught here, so it reaches the form load, which shows the message and offers another try.
 */
async function fetchPreferences(_id: unknown, token: string): Promise<PersonalSwitches> {
  return personalSwitchesOf(await getNotificationPreferences(token));
}

/**
 * Compares the serialised text, so key order counts as well as values. The setters below keep that
 * order, since spreading an object and then overwriting an existing key leaves the key in its
 * place: push switched off and on again gives the same text as before. An update that removed and
 * re-added a key would read as a change.
 */
function sameSwitches(a: PersonalSwitches, b: PersonalSwitches): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The hooks keep the draft, the server copy and the save state. The functions after them are the
 * only writers, and the markup reads the draft through DraftValue instead of copying it into
 * props.
 */
export function SettingsPersonalNotifications({
  navigation,
}: {
  navigation: SettingsScreenNavigation;
}) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // Each switch reads its own value, so flipping one draws that switch (and the unsaved note).
  const switches = useFormDraft<PersonalSwitches>(DEFAULT_PERSONAL_SWITCHES);
  // True only from a successful save until the next flip or the next save. It drives the success
  // line and says nothing about whether the draft still matches the server.
  const [saved, setSaved] = useState(false);
  // What the server holds, as last read or saved: switches that differ are told as unsaved, so
  // choices kept on this screen between visits never pass for saved ones.
  const [stored, setStored] = useState<PersonalSwitches | null>(null);
  // Runs the save under the key 'save'. The button reads its busy state and the error line its
  // refusal text, so neither needs a state of its own here.
  const actions = useActionRunner(navigation);

  // Read once: the drawer keeps the screen and its switches between visits. Save is offered
  // only over choices that were read, since saving the defaults after a failed read would
  // overwrite the person's real choices with every alert on.
  const load = useFormLoad(navigation, PERSONAL_PREFERENCES, fetchPreferences, {
    fallback: LOAD_ERROR,
    // Prefers the text carried by the error, such as a message from the server, over the general
    // one.
    messageOf: (failure) => errorText(failure, LOAD_ERROR),
    reloadKey: PERSONAL_PREFERENCES,
    // Draft and server copy receive the same object in one go, so nothing counts as unsaved right
    // after a load. Setting only the draft would leave the server copy null and the unsaved note
    // could never appear.
    onLoaded: (read) => {
      switches.set(() => read);
      setStored(read);
    },
  });

  // Every flip goes through here, which is what keeps an old success line from standing beside
  // newer choices. It takes an updater, so a flip builds on the draft's current value and not on
  // the one held when the row was drawn.
  const change = (next: (current: PersonalSwitches) => PersonalSwitches) => {
    switches.set(next);
    setSaved(false);
  };
  // Replaces one channel and copies the rest: setChecklist('push', false) leaves the in-app and
  // email choices, the message group and comment push as they were.
  const setChecklist = (channel: NotificationChannel, value: boolean) =>
    change((current) => ({ ...current, checklist: { ...current.checklist, [channel]: value } }));
  const setMessages = (channel: NotificationChannel, value: boolean) =>
    change((current) => ({ ...current, messages: { ...current.messages, [channel]: value } }));

  const handleSave = async () => {
    // Until the load is ready the draft still holds the defaults, which must not be sent.
    if (!load.ready) return;
    const outcome = await actions.run(
      'save',
      async () => {
        // Read inside the action, so the time spent fetching the token already counts as busy.
        const token = await getToken();
        // Without a token nothing is sent. The null result fails the check on the outcome below,
        // so the screen does not claim a save.
        if (!token) return null;
        // Takes down the confirmation of an earlier save before the new request, so that it cannot
        // come back if this one fails.
        setSaved(false);
        // The rows sent are the ones held when Save was pressed.
        const sent = switches.get();
        // Sends the complete set and not just the switches that changed.
        await updateNotificationPreferences(token, personalPreferencesPayload(sent));
        // Returned so that the server copy becomes exactly what was sent. If push is flipped while
        // the request is under way, the draft then differs from this value and the unsaved note
        // appears for that flip.
        return sent;
      },
      { fallback: 'Failed to save notification preferences' },
    );
    // Told even when the person has gone meanwhile: the screen keeps the switches for their
    // return, and what the server now holds is what they saved.
    if (outcome.status === 'done' && outcome.value) {
      setSaved(true);
      setStored(outcome.value);
    }
  };

  // A missing method gives undefined, which the comparison turns into false.
  const canGoBack = navigation.canGoBack?.() === true;
  // Draws one row per channel for either group. Each row selects a single boolean from the draft,
  // and a channel that is absent there counts as off.
  const channelRows = (
    group: 'checklist' | 'messages',
    onChange: (channel: NotificationChannel, value: boolean) => void,
  ) =>
    NOTIFICATION_PREFERENCE_CHANNELS.map((channel) => {
      // In-app delivery of messages is fixed: the row shows on whatever the draft holds, takes no
      // change handler and is disabled. The other five rows pass their channel id and new value to
      // the group's setter.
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

  // Disables the button and changes its label for as long as the save runs.
  const saving = actions.isBusy('save');
  // The three cards, with placeholders in place of the switches until they were read.
  const preferenceCards = (loaded: boolean) => (
    <>
      <SectionTitle dark={isDark}>Checklist Alert Channels</SectionTitle>
      <Card dark={isDark}>
        <CardHeading
          icon="bell"
          title="Operational Alerts"
          help="Due reminders, overdue alerts, escalations, and submissions."
          dark={isDark}
        />
        {loaded ? (
          <>
            {channelRows('checklist', setChecklist)}
            <Text style={[styles.tip, { color: theme.mutedText }]}>
              Tip: Keep at least one channel enabled so you never miss critical operational alerts.
            </Text>
          </>
        ) : (
          <ListSkeleton count={3} dark={isDark} />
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
        {loaded ? channelRows('messages', setMessages) : <ListSkeleton count={3} dark={isDark} />}
      </Card>

      <Card dark={isDark}>
        <CardHeading
          title="Comments on messages"
          help="Replies on a message you sent or joined. They always appear in the app."
          dark={isDark}
        />
        {loaded ? (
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
        ) : null}
      </Card>
    </>
  );

  // The save button and the status lines sit inside the load gate, so they come and go with the
  // loaded switches, while the introduction and shortcuts stay outside it. A refusal takes the
  // place of the success line. The unsaved note is decided separately, by comparing the draft with
  // the server copy, and stays away while that copy is null.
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

        <FormLoadGate
          load={load}
          dark={isDark}
          testID="personal_notifications"
          loadingView={preferenceCards(false)}
        >
          {preferenceCards(true)}

          {actions.refusal ? (
            <StatusLine
              tone="danger"
              text={actions.refusal}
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

          <Button
            size="lg"
            fullWidth
            disabled={saving}
            onPress={() => void handleSave()}
            testID="personal_notifications.save"
          >
            {saving ? 'Saving Preferences…' : 'Save Preferences'}
          </Button>
        </FormLoadGate>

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

/**
 * The same component as the named export, which settings/views.ts passes on.
 */
export default SettingsPersonalNotifications;
