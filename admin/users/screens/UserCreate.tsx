/*
 * Draws the form that adds a member and sends it. Name, email, status and access live in one
 * draft; the text fields subscribe to their own values, while the screen reads the rest, so typing
 * does not redraw the whole form. A press on the footer button runs submit, which trims, checks
 * locally, sends with a token, then either replaces the screen with the new profile or shows the
 * refusal. Refusals appear as a banner at the top and as reasons beside the fields they concern.
 * usePeopleOptions supplies the roles and locations offered as chips.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { createUser, listLocations, listRoles } from '../../../api';
import { getToken } from '../../../auth';
import { replaceDrawerScreen, useLateMoves } from '../../../navigation';
import {
  Button,
  Card,
  DraftField,
  DraftValue,
  FieldReason,
  HIT_SLOP,
  Header,
  Input,
  KitIcon,
  Layout,
  RevealOnShow,
  RevealScope,
  ReasonLine,
  fontFamily,
  nativeTheme,
  spacing,
  useActionRunner,
  useTheme,
  ChoiceChip,
  shallowEqual,
  useDraftValue,
  useFieldReason,
  useFieldRefusal,
  useFormDraft,
  useScrollViewReveal,
} from '../../../ui';
import { Banner } from '../components/Banner';
import {
  USER_CREATE_ACCESS_MESSAGES,
  accessSummaryDetail,
  buildUserCreatePayload,
  emptyUserCreateForm,
  filterRolesForLocationScope,
  newAssignmentRow,
  summarizeUserCreateAccess,
  validateUserCreateAccess,
  type AssignmentRow,
  type LocationAccess,
  type UserCreateForm,
} from '../userCreateRules';
import { useUserCreateOptions } from '../useUserCreateOptions';
import type { PeopleNavigation } from './adminNavigation';

export const USER_CREATE_ERROR = 'Failed to create user';
const REQUIRED_MESSAGE = 'Full name and email are required.';
// A reason about one of the location rows is told under the rows; the status chips have no line.
const USER_CREATE_SOURCES = {
  name: ['name'],
  email: ['email'],
  globalRoleId: ['global_role_id'],
  assignments: ['location_assignments'],
} as const;

export interface UserCreateProps {
  navigation: PeopleNavigation;
}

/** The role and location choices of the people screens, read with the stored token. */
export function usePeopleOptions(navigation: PeopleNavigation, enabled: boolean) {
  const late = useLateMoves(navigation);
  // With no stored token this sends the person to login and returns an empty list, so the caller
  // receives an ordinary result instead of an error. useCallback keeps the function's identity
  // while late is unchanged; otherwise useUserCreateOptions would be handed a different function
  // on every draw.
  const fetchRoles = useCallback(async () => {
    const token = await getToken();
    if (!token) {
      late.toLogin();
      return [];
    }
    return listRoles(token);
  }, [late]);
  // Follows the same token path as the roles, but asks for active locations only, so the rows
  // offer just what that filtered request returns.
  const fetchLocations = useCallback(async () => {
    const token = await getToken();
    if (!token) {
      late.toLogin();
      return [];
    }
    return listLocations(token, { active_only: true });
  }, [late]);
  return useUserCreateOptions({ fetchRoles, fetchLocations, enabled });
}

/** Adds a member: who they are, their account status and their access. */
export function UserCreate({ navigation }: UserCreateProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const options = usePeopleOptions(navigation, true);
  // The draft is the single holder of what was entered. Handlers below write to it with set, and
  // submit reads it with get, so neither depends on the values captured by the last draw.
  const draft = useFormDraft<UserCreateForm>(emptyUserCreateForm);
  // The name and email are drawn by their own fields; the screen reads the status and access.
  const form = useDraftValue(
    draft,
    ({ name: _name, email: _email, ...rest }) => rest,
    shallowEqual,
  );
  const [message, setMessage] = useState<string | null>(null);
  // Each press that ends in a message shows that message afresh, brought into view.
  const [tries, setTries] = useState(0);
  // One refusal object serves the whole form: FieldReason reads it for name and email, and the two
  // hooks below read it for the workspace role and the location rows. The source map ties the
  // server's field names to these, for example global_role_id to globalRoleId.
  const refusal = useFieldRefusal(USER_CREATE_SOURCES, [draft]);
  const globalRoleReason = useFieldReason(refusal, 'globalRoleId');
  const assignmentsReason = useFieldReason(refusal, 'assignments');
  const actions = useActionRunner(navigation);
  // This value is for drawing the button's loading state. submit asks isRunning instead, at the
  // moment of the press, because a value captured by a draw can be out of date by then.
  const sending = actions.isBusy('create');

  // Passes only the changed fields. The function forms of set below return a whole form, so they
  // must spread held themselves or the other fields would be lost.
  const patch = (fields: Partial<UserCreateForm>) => draft.set(fields);
  // Finds the row by key, not by position, so adding or removing rows cannot send the edit to the
  // wrong one. Rows that do not match are passed through as the same objects.
  const patchRow = (key: string, fields: Partial<AssignmentRow>) =>
    draft.set((held) => ({
      ...held,
      assignments: held.assignments.map((row) => (row.key === key ? { ...row, ...fields } : row)),
    }));
  // Keeps at least one row in the draft. Removing one of two rows leaves the other; removing the
  // only row puts a new one in its place, so the card still has something to fill in.
  const removeRow = (key: string) =>
    draft.set((held) => {
      const rest = held.assignments.filter((row) => row.key !== key);
      return { ...held, assignments: rest.length > 0 ? rest : [newAssignmentRow()] };
    });

  // Only the location rows use this narrower list; the workspace-wide chips show options.roles in
  // full. With Owner, Admin and Operator loaded, a row offers just Operator.
  const locationRoles = useMemo(() => filterRolesForLocationScope(options.roles), [options.roles]);
  // Worked out again on each draw from the status and access part of the form, so it follows chip
  // presses without any state of its own.
  const summary = summarizeUserCreateAccess(form, options.roles, options.locations);

  const submit = async () => {
    // A press while the member is being added changes nothing, not even the message.
    if (actions.isRunning('create')) return;
    // Read from the draft because form leaves out name and email.
    const held = draft.get();
    const name = held.name.trim();
    const email = held.email.trim();
    // Both updates are needed. When a local check fails, React batches this null with the message
    // set just after, so the banner would stay mounted with the same text. Raising tries, say from
    // 1 to 2, changes the key on RevealOnShow, which mounts afresh and scrolls the reason into
    // view again.
    setMessage(null);
    setTries((count) => count + 1);
    // Applies the same test as the footer button's disabled state, so blank values are stopped
    // here even if submit is reached another way.
    if (name === '' || email === '') {
      setMessage(REQUIRED_MESSAGE);
      return;
    }
    // Copied before anything is awaited: the request is built from this object, so typing that
    // happens while the token is fetched does not change what is sent.
    const trimmed = { ...held, name, email };
    // Receives the loaded roles along with the form and yields a code that picks the message. For
    // example, choosing all locations without a role stops here, and no request is made.
    const code = validateUserCreateAccess(trimmed, options.roles);
    if (code) {
      setMessage(USER_CREATE_ACCESS_MESSAGES[code]);
      return;
    }
    // Old field reasons are dropped only once the local checks have passed. A press that stops
    // earlier leaves them beside their fields.
    refusal.clear();
    const outcome = await actions.runWithToken(
      'create',
      async (token) => {
        // The order matters: if createUser rejects, the reset below is not reached and everything
        // typed stays. The reset sits here and not in move because move is skipped when the person
        // has already left, yet the member exists and the form must still be emptied.
        const created = await createUser(buildUserCreatePayload(trimmed), token);
        // The drawer keeps this screen alive; the next visit starts from an empty form.
        draft.set(emptyUserCreateForm);
        return created;
      },
      {
        keepRefusal: true,
        // A person who left the form while it was sending stays where they went.
        move: (created) =>
          replaceDrawerScreen(navigation, 'UserProfile', {
            id: created.id,
            notice: {
              tone: 'success',
              text:
                created.invitation === 'queued'
                  ? `Invitation email is on its way to ${created.email || email}.`
                  : `${created.name || name} was added. No invitation email was sent.`,
            },
          }),
      },
    );
    // Only a refused outcome sets a message. The failure goes through refusal.take, which supplies
    // the banner text, while the reasons for single fields are drawn from the same refusal object.
    if (outcome.status === 'refused') setMessage(refusal.take(outcome.failure, USER_CREATE_ERROR));
  };

  // A message from a press takes precedence over a failure to load the options. Since submit first
  // sets the message to null, an options error can show again while a request is being sent.
  const banner = message ?? options.error;
  // The same ref goes to the ScrollView and to the reveal hook. RevealScope then hands the
  // resulting function to the banner's RevealOnShow, which lets the banner scroll this view
  // without knowing about it.
  const scrollRef = useRef<ScrollView>(null);
  const reveal = useScrollViewReveal(scrollRef);
  // Choosing all locations hides the rows card but leaves its rows in the draft, so switching back
  // shows them as they were. The validator and the summary therefore still receive those rows and
  // must go by locationAccess.
  const all = form.locationAccess === 'all';
  const textStyle = [styles.body, { color: theme.text }];
  const hintStyle = [styles.hint, { color: theme.mutedText }];

  return (
    <Layout dark={isDark} testID="user_create">
      <Header title="Add User" onBack={() => navigation.goBack?.()} dark={isDark} />
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <RevealScope reveal={reveal}>
          {banner ? (
            // The press that failed is at the foot of the form; its reason is at the top.
            <RevealOnShow key={tries} testID="user_create.banner_reveal">
              <Banner text={banner} tone="error" dark={isDark} testID="user_create.banner" />
            </RevealOnShow>
          ) : null}
          <Card dark={isDark} testID="user_create.basic">
            <Text style={[styles.cardTitle, { color: theme.text }]}>Basic Information</Text>
            <FieldReason refusal={refusal} field="name">
              {(reason) => (
                <DraftField draft={draft} name="name">
                  {(name, setName) => (
                    <Input
                      label="Full Name"
                      required
                      placeholder="Jordan Lee"
                      value={name}
                      onChangeText={setName}
                      error={reason}
                      dark={isDark}
                      testID="user_create.name"
                    />
                  )}
                </DraftField>
              )}
            </FieldReason>
            <FieldReason refusal={refusal} field="email">
              {(reason) => (
                <DraftField draft={draft} name="email">
                  {(email, setEmail) => (
                    <Input
                      label="Email Address"
                      required
                      placeholder="jordan.lee@example.com"
                      keyboardType="email-address"
                      autoCapitalize="none"
                      value={email}
                      onChangeText={setEmail}
                      error={reason}
                      dark={isDark}
                      testID="user_create.email"
                    />
                  )}
                </DraftField>
              )}
            </FieldReason>
            <Text style={hintStyle}>
              They sign in with this email through the Platform; no password is set here.
            </Text>
            <Text style={[styles.label, { color: theme.text }]}>Account Status</Text>
            <View style={styles.chips} accessibilityRole="radiogroup">
              {(['active', 'inactive'] as const).map((status) => (
                <ChoiceChip
                  role="radio"
                  key={status}
                  label={status === 'active' ? 'Active' : 'Inactive'}
                  checked={form.status === status}
                  onPress={() => patch({ status })}
                  dark={isDark}
                />
              ))}
            </View>
          </Card>

          <Card dark={isDark} testID="user_create.access">
            <Text style={[styles.cardTitle, { color: theme.text }]}>Access</Text>
            <Text style={[styles.label, { color: theme.text }]}>Location access</Text>
            <View style={styles.chips} accessibilityRole="radiogroup">
              {(
                [
                  ['selected', 'Selected locations'],
                  ['all', 'All locations'],
                ] as [LocationAccess, string][]
              ).map(([value, label]) => (
                <ChoiceChip
                  role="radio"
                  key={value}
                  label={label}
                  checked={form.locationAccess === value}
                  onPress={() => patch({ locationAccess: value })}
                  dark={isDark}
                />
              ))}
            </View>
            <Text style={hintStyle}>
              {all
                ? 'One role applies at every location.'
                : 'Give a role at each location, or one role for the whole workspace.'}
            </Text>
            <Text style={[styles.label, { color: theme.text }]}>
              {all ? 'Role *' : 'Workspace-wide role (optional)'}
            </Text>
            {options.loading ? (
              <Text style={hintStyle}>Loading available roles...</Text>
            ) : (
              <View style={styles.chips} testID="user_create.global_roles">
                {options.roles.map((role) => {
                  // Compared as strings because the held value is '' when nothing is chosen and a
                  // role id otherwise, so 4 and '4' count as the same role. Pressing the chosen
                  // chip sets '' again, which is how an optional workspace role is taken back. The
                  // role chips in the rows have no such toggle.
                  const chosen = String(form.globalRoleId) === String(role.id);
                  return (
                    <ChoiceChip
                      role="radio"
                      key={String(role.id)}
                      label={role.name}
                      checked={chosen}
                      onPress={() => patch({ globalRoleId: chosen ? '' : role.id })}
                      dark={isDark}
                    />
                  );
                })}
              </View>
            )}
            <ReasonLine reason={globalRoleReason} testID="user_create.global_roles.error" />
          </Card>

          {all ? null : (
            <Card dark={isDark} testID="user_create.rows">
              <Text style={[styles.cardTitle, { color: theme.text }]}>Roles at locations</Text>
              {options.loading ? (
                <Text style={hintStyle}>Loading locations...</Text>
              ) : (
                form.assignments.map((row, index) => (
                  <View key={row.key} style={styles.row} testID={`user_create.row.${index + 1}`}>
                    <View style={styles.rowHead}>
                      <Text style={[styles.label, { color: theme.text }]}>
                        {form.assignments.length > 1 ? `Location ${index + 1}` : 'Location'}
                      </Text>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel="Remove assignment"
                        hitSlop={HIT_SLOP}
                        onPress={() => removeRow(row.key)}
                      >
                        <KitIcon name="x" size={18} color={theme.mutedText} />
                      </Pressable>
                    </View>
                    <View style={styles.chips}>
                      {options.locations.map((location) => (
                        <ChoiceChip
                          role="radio"
                          key={String(location.id)}
                          label={location.name}
                          checked={row.location_id === String(location.id)}
                          onPress={() => patchRow(row.key, { location_id: String(location.id) })}
                          dark={isDark}
                        />
                      ))}
                    </View>
                    <Text style={[styles.label, { color: theme.text }]}>Role</Text>
                    <View style={styles.chips}>
                      {locationRoles.map((role) => (
                        <ChoiceChip
                          role="radio"
                          key={String(role.id)}
                          label={role.name}
                          checked={String(row.role_id) === String(role.id)}
                          onPress={() => patchRow(row.key, { role_id: role.id })}
                          dark={isDark}
                        />
                      ))}
                    </View>
                  </View>
                ))
              )}
              <ReasonLine reason={assignmentsReason} testID="user_create.rows.error" />
              <Button
                variant="outline"
                size="sm"
                onPress={() =>
                  draft.set((held) => ({
                    ...held,
                    assignments: [...held.assignments, newAssignmentRow()],
                  }))
                }
                dark={isDark}
              >
                Add another location
              </Button>
            </Card>
          )}

          <Card dark={isDark} testID="user_create.summary">
            <Text style={[styles.cardTitle, { color: theme.text }]}>Access summary</Text>
            {summary.length === 0 ? (
              <Text style={hintStyle}>Nothing chosen yet.</Text>
            ) : (
              summary.map((line, index) => (
                <Text key={`${line.kind}-${index}`} style={textStyle}>
                  {`${line.label} · ${accessSummaryDetail(line)}`}
                </Text>
              ))
            )}
          </Card>
        </RevealScope>
      </ScrollView>
      <View style={[styles.footer, { borderColor: theme.border, backgroundColor: theme.surface }]}>
        <DraftValue
          draft={draft}
          select={(held) => held.name.trim() === '' || held.email.trim() === ''}
        >
          {(missing) => (
            <Button
              size="lg"
              fullWidth
              loading={sending}
              disabled={missing}
              onPress={() => void submit()}
              dark={isDark}
              testID="user_create.submit"
            >
              Create User
            </Button>
          )}
        </DraftValue>
      </View>
    </Layout>
  );
}

/**
 * The chips wrap because the number of roles and locations depends on the server's reply. The
 * footer is drawn outside the ScrollView, so it does not scroll with the page and needs its own
 * border and background.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.md },
  cardTitle: { fontFamily: fontFamily.semibold, fontSize: 16, marginBottom: spacing.sm },
  label: { fontFamily: fontFamily.semibold, fontSize: 14, marginTop: spacing.sm },
  body: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20 },
  hint: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18, marginTop: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  row: { gap: spacing.xs, marginBottom: spacing.md },
  rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footer: { padding: spacing.lg, borderTopWidth: StyleSheet.hairlineWidth },
});

export default UserCreate;
