/*
 * Draws a workspace's checklist notification and task-claiming switches, with one Save button for
 * both groups. The values live in the two drafts that `useChecklistSettings` returns: a switch
 * reads its own field through `DraftValue` and writes it back through `setMaster` or `setClaim`,
 * and the button calls `save`. `FormLoadGate` chooses between the loading view, a failure and the
 * loaded form. The loading view and the loaded form come from the same section builder, so the
 * claim switches keep the same markup in both.
 */
import { ScrollView, View } from 'react-native';

import type { LateMoveHandle } from '../../navigation';
import {
  CardHeading,
  SectionTitle,
  StatusLine,
  SwitchRow,
  settingsStyles,
} from '../../settings/views';
import {
  Button,
  Card,
  DraftValue,
  FormLoadGate,
  Header,
  Layout,
  ListSkeleton,
  nativeTheme,
  statusToneColors,
  useTheme,
  type KitIconName,
} from '../../ui';
import type { ClaimSwitchKey, MasterSwitchKey } from './settingsRules';
import { useChecklistSettings } from './useChecklistSettings';

/**
 * Both back methods are optional: without `canGoBack`, or when it returns false, the header gets
 * no back handler.
 */
export interface SettingsScreenProps {
  navigation: { goBack?: () => void; canGoBack?: () => boolean; [key: string]: unknown };
  route?: unknown;
}

/**
 * `key` ties a row to its data: it picks the field from the record, names the field that
 * `setMaster` changes and ends the testID, so `escalation_enabled` is found as
 * `checklist_settings.escalation_enabled`.
 */
interface MasterRow {
  key: MasterSwitchKey;
  label: string;
  description: string;
  icon: KitIconName;
  tone: 'accent' | 'danger' | 'success' | 'warning';
}

/**
 * Array order is screen order, and the entry at index 0 is drawn as the first row of the card. A
 * row shows on only if its record field is exactly `true`, so a default of on for a field the
 * server left out has to be in the record already.
 */
const MASTER_ROWS: readonly MasterRow[] = [
  {
    key: 'due_notifications_enabled',
    label: 'Due Reminders',
    description: 'Send automated alerts before checklists are due.',
    icon: 'clock',
    tone: 'accent',
  },
  {
    key: 'missed_notifications_enabled',
    label: 'Missed & Overdue Alerts',
    description: 'Notify supervisors when scheduled windows expire.',
    icon: 'bell',
    tone: 'danger',
  },
  {
    key: 'submission_notifications_enabled',
    label: 'Submission Confirmations',
    description: 'Notify teams when checklists are completed and scored.',
    icon: 'check-circle',
    tone: 'success',
  },
  {
    key: 'escalation_enabled',
    label: 'Incident Escalations',
    description: 'Allow multi-tier escalation notifications for unresolved issues.',
    icon: 'alert-triangle',
    tone: 'warning',
  },
];

/**
 * These keys belong to the claim draft, not to the record behind the master rows. Their values are
 * passed to the switch as they are, without a comparison to `true`, so the draft has to hold real
 * booleans.
 */
const CLAIM_ROWS: readonly { key: ClaimSwitchKey; label: string; description: string }[] = [
  {
    key: 'task_claim_required',
    label: 'Tasks must be taken before they are done',
    description: 'When on, nobody can answer an unassigned task until they take it.',
  },
  {
    key: 'notify_new_available',
    label: 'Tell people when a task is available to take',
    description:
      'Off by default. When on, people who may take a task get one notice for new available tasks.',
  },
];

/** The workspace's master switches for checklist notifications and the task-claiming rules. */
export function SettingsNotificationSettings({ navigation }: SettingsScreenProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // The double cast turns off the compiler's check that this object fits the handle type the hook
  // expects, so a change to either type has to be matched by hand.
  const state = useChecklistSettings(navigation as unknown as LateMoveHandle);
  // `accent` is looked up in the theme; the other three tones go through `statusToneColors`.
  const toneColor = (tone: MasterRow['tone']) =>
    tone === 'accent' ? theme.accentText : statusToneColors(tone, isDark).text;

  // The claim switches can be set while the records load; the master ones wait for them.
  const sections = (loaded: boolean) => (
    <>
      <SectionTitle dark={isDark}>Master Alert Policies</SectionTitle>
      <Card dark={isDark}>
        {loaded ? (
          MASTER_ROWS.map((row, index) => (
            <DraftValue
              key={row.key}
              draft={state.record}
              select={(record) => record[row.key] === true}
            >
              {(value) => (
                <SwitchRow
                  first={index === 0}
                  label={row.label}
                  description={row.description}
                  value={value}
                  onChange={(next) => state.setMaster(row.key, next)}
                  icon={{ name: row.icon, color: toneColor(row.tone) }}
                  dark={isDark}
                  testID={`checklist_settings.${row.key}`}
                />
              )}
            </DraftValue>
          ))
        ) : (
          <View testID="checklist_settings.loading">
            <ListSkeleton count={3} dark={isDark} />
          </View>
        )}
      </Card>

      <SectionTitle dark={isDark}>Task claiming</SectionTitle>
      <Card dark={isDark}>
        {CLAIM_ROWS.map((row, index) => (
          <DraftValue key={row.key} draft={state.claim} select={(claim) => claim[row.key]}>
            {(value) => (
              <SwitchRow
                first={index === 0}
                label={row.label}
                description={row.description}
                value={value}
                onChange={(next) => state.setClaim(row.key, next)}
                dark={isDark}
                testID={`checklist_settings.${row.key}`}
              />
            )}
          </DraftValue>
        ))}
      </Card>
    </>
  );

  // The status line and Save sit inside the gate, so they appear only with the loaded form. An
  // error takes precedence over the saved message, and the two never show together. `disabled`
  // stops presses only once the saving state has been drawn; a press that lands earlier still
  // reaches `state.save()`, so dropping a double save cannot be left to the button.
  return (
    <Layout dark={isDark} testID="checklist_settings">
      <Header
        title="Checklist & Alerts"
        onBack={navigation.canGoBack?.() ? () => navigation.goBack?.() : undefined}
        dark={isDark}
      />
      <ScrollView contentContainerStyle={settingsStyles.column}>
        <Card dark={isDark}>
          <CardHeading
            icon="settings"
            title="Workspace Master Rules"
            help="Global policy switches for this workspace. Individual schedule rules still apply within enabled categories."
            dark={isDark}
          />
        </Card>

        {/* Switches that were never read would look set: after a failed load only the failure
            and Try Again stand. */}
        <FormLoadGate
          load={state.load}
          dark={isDark}
          testID="checklist_settings"
          loadingView={sections(false)}
        >
          {sections(true)}

          {state.error ? (
            <StatusLine
              tone="danger"
              text={state.error}
              dark={isDark}
              testID="checklist_settings.error"
            />
          ) : state.saved ? (
            <StatusLine
              tone="success"
              text="Settings successfully saved."
              dark={isDark}
              testID="checklist_settings.saved"
            />
          ) : null}

          <Button
            size="lg"
            fullWidth
            disabled={state.saving}
            onPress={() => void state.save()}
            dark={isDark}
            testID="checklist_settings.save"
          >
            {state.saving ? 'Saving Settings…' : 'Save Settings'}
          </Button>
        </FormLoadGate>
      </ScrollView>
    </Layout>
  );
}

export default SettingsNotificationSettings;
