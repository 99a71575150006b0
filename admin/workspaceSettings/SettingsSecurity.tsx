/*
 * Renders the two-factor policy form from a draft supplied by useTwoFactorPolicy and sends edits
 * back through that hook's callbacks. The draft is read in separate pieces: the screen selects the
 * switch and the fixed roles, each checkbox selects one boolean, and the save area selects whether
 * the draft is dirty. Switching or ticking goes through setEnabled or toggleRole, while saving is
 * a separate press that calls save. The hook's canEdit flag governs every editing control, and
 * without it a view-only sentence replaces the save area.
 */
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { LateMoveHandle } from '../../navigation';
import { CardHeading, StatusLine, settingsStyles } from '../../settings/views';
import { stateAccessibility } from '../../tasks';
import {
  Button,
  Card,
  CardSkeleton,
  DraftValue,
  FormLoadGate,
  Header,
  KitIcon,
  Layout,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  useTheme,
  selectOnSpace,
  shallowEqual,
  useDraftValue,
} from '../../ui';
import type { SettingsScreenProps } from './SettingsNotificationSettings';
import { EXTRA_ROLE_OPTIONS, roleChipName } from './settingsRules';
import { useTwoFactorPolicy } from './useTwoFactorPolicy';

/**
 * Serves as both the visible title and the Switch's accessibility label, so a screen reader
 * announces the same words that are on the screen. Changing it changes both.
 */
const SWITCH_LABEL = 'Enable role-based two-factor sign-in';

/** The workspace's role-based two-factor sign-in policy. */
export function SettingsSecurity({ navigation }: SettingsScreenProps) {
  // isDark is handed on to the kit components as their dark prop, while the plain Text and View
  // elements below take explicit colours from the theme derived from it. A new plain element
  // therefore needs its colour set inline.
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // The selector below builds a new object on each run, so identity alone would report a change
  // every time. The comparison therefore falls back to a shallow check of the two selected fields.
  // For example, ticking the auditor box changes extra_required_roles, which is not selected, so
  // the old and new selections compare equal; flipping enabled from false to true makes them
  // differ. A draft without a policy passes its empty value through, and the null tests keep
  // shallowEqual from receiving null. Any further policy field the screen reads directly must be
  // added to this selector, or its changes go unnoticed here.
  const state = useTwoFactorPolicy(navigation as unknown as LateMoveHandle);
  // The screen reads the switch and the fixed roles; each extra role is read by its own box.
  const policy = useDraftValue(
    state.draft,
    ({ policy: held }) =>
      held && { enabled: held.enabled, always_required_roles: held.always_required_roles },
    (a, b) => a === b || (a !== null && b !== null && shallowEqual(a, b)),
  );
  // Colours the status word beside the switch only while the draft has the policy enabled; when it
  // is off, the word uses the theme's muted text instead. The word follows the draft, so it can
  // read Enabled before anything has been saved.
  const success = statusToneColors('success', isDark);
  // Used for the unsaved-changes line, which appears under the same dirty flag that enables the
  // Save button, so the two agree.
  const warning = statusToneColors('warning', isDark);

  // The error and saved lines sit outside the policy check, so they can appear even when there is
  // no policy to draw. The Switch is controlled by the draft value and not by its own position.
  // Turning the policy off only dims the extra roles: their boxes are disabled by canEdit alone,
  // so roles can be chosen before the policy is enabled. A press and selectOnSpace call the same
  // toggleRole with the same disabled condition, and the two must stay in step. The promise from
  // save is discarded, and progress is read from state.saving, state.saved and state.error.
  return (
    <Layout dark={isDark} testID="two_factor">
      <Header
        title="Two-factor sign-in"
        onBack={navigation.canGoBack?.() ? () => navigation.goBack?.() : undefined}
        dark={isDark}
      />
      <ScrollView contentContainerStyle={settingsStyles.column}>
        <FormLoadGate
          load={state.load}
          dark={isDark}
          testID="two_factor"
          loadingView={
            <View testID="two_factor.loading" style={styles.stack}>
              <CardSkeleton dark={isDark} />
              <CardSkeleton dark={isDark} />
            </View>
          }
        >
          {state.error ? (
            <StatusLine tone="danger" text={state.error} dark={isDark} testID="two_factor.error" />
          ) : null}
          {state.saved ? (
            <StatusLine tone="success" text="Saved" dark={isDark} testID="two_factor.saved" />
          ) : null}
          {policy ? (
            <>
              <Card dark={isDark} style={styles.stack}>
                <View style={styles.titleRow}>
                  <KitIcon name="shield" size={20} color={theme.accentText} />
                  <Text style={[styles.title, { color: theme.text }]}>{SWITCH_LABEL}</Text>
                  <Text
                    style={[
                      styles.status,
                      { color: policy.enabled ? success.text : theme.mutedText },
                    ]}
                  >
                    {policy.enabled ? 'Enabled' : 'Off'}
                  </Text>
                  <Switch
                    value={policy.enabled}
                    onValueChange={state.setEnabled}
                    disabled={!state.canEdit}
                    accessibilityLabel={SWITCH_LABEL}
                    testID="two_factor.enabled"
                  />
                </View>
                <Text style={[settingsStyles.body, { color: theme.secondaryText }]}>
                  When enabled, Owner and Admin must use two-factor sign-in. You can also require it
                  for additional roles. People get 7 days from the first time it applies to them to
                  set it up on their Orvendale account; after that they can only set it up or sign
                  out. When off, nobody is required.
                </Text>
                <View style={[styles.note, { backgroundColor: theme.mutedSurface }]}>
                  <KitIcon name="clock" size={14} color={theme.secondaryText} />
                  <Text style={[styles.noteText, { color: theme.secondaryText }]}>
                    7-day setup grace window applies automatically; authenticator enrolment is
                    managed on each user&apos;s Orvendale account.
                  </Text>
                </View>
              </Card>

              <Card dark={isDark} style={styles.stack}>
                <CardHeading
                  icon="key"
                  title="Always required"
                  help="Required whenever the setting above is on; they cannot be removed from the list."
                  dark={isDark}
                />
                <View style={styles.chips}>
                  {(policy.always_required_roles ?? []).map((role) => (
                    <View
                      key={role}
                      style={[styles.chip, { backgroundColor: theme.mutedSurface }]}
                      testID={`two_factor.always.${role}`}
                    >
                      <KitIcon name="key" size={12} color={theme.secondaryText} />
                      <Text style={[styles.chipText, { color: theme.text }]}>
                        {roleChipName(role)}
                      </Text>
                    </View>
                  ))}
                </View>
                <CardHeading
                  icon="users"
                  title="Also required for"
                  help={policy.enabled ? undefined : 'Applies once two-factor sign-in is enabled.'}
                  dark={isDark}
                />
                <View style={[styles.options, !policy.enabled && styles.dimmed]}>
                  {EXTRA_ROLE_OPTIONS.map((option) => (
                    <DraftValue
                      key={option.value}
                      draft={state.draft}
                      select={({ policy: held }) =>
                        (held?.extra_required_roles ?? []).includes(option.value)
                      }
                    >
                      {(checked) => (
                        <Pressable
                          accessibilityRole="checkbox"
                          accessibilityLabel={option.name}
                          {...stateAccessibility({ checked, disabled: !state.canEdit })}
                          disabled={!state.canEdit}
                          onPress={() => state.toggleRole(option.value)}
                          {...selectOnSpace(() => state.toggleRole(option.value), {
                            disabled: !state.canEdit,
                          })}
                          style={[styles.option, { borderColor: theme.border }]}
                          testID={`two_factor.extra.${option.value}`}
                        >
                          <View
                            style={[
                              styles.box,
                              { borderColor: checked ? theme.action : theme.border },
                              checked && { backgroundColor: theme.action },
                            ]}
                          >
                            {checked ? (
                              <KitIcon name="check" size={14} color={theme.surface} />
                            ) : null}
                          </View>
                          <View style={styles.optionText}>
                            <Text style={[styles.optionName, { color: theme.text }]}>
                              {option.name}
                            </Text>
                            <Text style={[styles.optionHelp, { color: theme.secondaryText }]}>
                              {option.description}
                            </Text>
                          </View>
                        </Pressable>
                      )}
                    </DraftValue>
                  ))}
                </View>
              </Card>

              {state.canEdit ? (
                <DraftValue draft={state.draft} select={state.dirtyOf}>
                  {(dirty) => (
                    <View style={styles.stack} testID="two_factor.save_area">
                      <Button
                        size="lg"
                        fullWidth
                        loading={state.saving}
                        disabled={!dirty}
                        onPress={() => void state.save()}
                        dark={isDark}
                        testID="two_factor.save"
                      >
                        Save Changes
                      </Button>
                      {dirty ? (
                        <Text style={[styles.unsaved, { color: warning.text }]}>
                          Unsaved changes
                        </Text>
                      ) : null}
                    </View>
                  )}
                </DraftValue>
              ) : (
                <Text style={[settingsStyles.body, { color: theme.mutedText }]}>
                  You have view-only access to these settings.
                </Text>
              )}
            </>
          ) : null}
        </FormLoadGate>
      </ScrollView>
    </Layout>
  );
}

/**
 * These styles hold layout and type only. Colours are added at render time because they depend on
 * isDark, and this sheet is built once when the module loads. The dimmed style changes opacity and
 * does not block touches. The chips wrap because their number follows the policy's
 * always_required_roles list, whose names are shown with just the first letter raised: owner
 * becomes Owner, and night_lead would become Night_lead.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontFamily: fontFamily.semibold, fontSize: 15 },
  status: { fontFamily: fontFamily.medium, fontSize: 13 },
  note: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'flex-start',
    padding: spacing.sm,
    borderRadius: radii.md,
  },
  noteText: { flex: 1, fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 17 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
  },
  chipText: { fontFamily: fontFamily.medium, fontSize: 13 },
  options: { gap: spacing.sm },
  dimmed: { opacity: 0.55 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.md,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: radii.sm,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1, gap: 2 },
  optionName: { fontFamily: fontFamily.semibold, fontSize: 14 },
  optionHelp: { fontFamily: fontFamily.regular, fontSize: 12 },
  unsaved: { textAlign: 'center', fontFamily: fontFamily.medium, fontSize: 13 },
});

/**
 * The component is available by name and as the default export, and both refer to the same
 * function.
 */
export default SettingsSecurity;
