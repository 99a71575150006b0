/*
 * Shows one member and lets a viewer with the rights change their status, invitation, roles and
 * locations. The route id becomes userId, useUserProfileData loads the member, and the chosen tab
 * decides which card is built. Changes go through one action runner under text keys, which stop a
 * second run of the same change and drive the busy buttons. Handlers take load.checkNow() before
 * they wait and ask it afterwards, so an answer for a member no longer shown is dropped. Success
 * refreshes the loaded data; a refusal lands in actionError, beside a form field or in the notice.
 * The component stays mounted when another member is opened, so it resets its own state during
 * render.
 */
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  errorText,
  assignUserLocation,
  createRoleAssignment,
  deleteRoleAssignment,
  getEffectivePermissions,
  removeUserLocation,
  resendInvitation,
  revokeInvitation,
  updateUser,
  type EffectivePermission,
  type Role,
  type RoleAssignment,
  type UserLocation,
} from '../../../api';
import { getToken, loadPermissions } from '../../../auth';
import {
  Button,
  Card,
  CardSkeleton,
  ConfirmActionModal,
  HIT_SLOP,
  Header,
  KitIcon,
  Layout,
  ListSkeleton,
  ReasonLine,
  StatusBadge,
  TabRail,
  fontFamily,
  nativeTheme,
  spacing,
  useFieldReason,
  useFieldRefusal,
  useTheme,
  ChoiceChip,
  useActionRunner,
  useAskTickets,
  type FieldRefusal,
} from '../../../ui';
import { Banner } from '../components/Banner';
import { useUserProfileData } from '../useUserProfileData';
import {
  NO_USER_ADMIN_RIGHTS,
  assignedSitesText,
  isGlobalAssignment,
  locationRemovalQuestion,
  roleAssignmentName,
  roleRemovalQuestion,
  scopeName,
  statusChangeBody,
  userAdminRights,
  userIdFromRoute,
  userInitials,
  userStatusBadge,
  type RemovalQuestion,
} from '../userRules';
import type { PeopleNavigation, PeopleRoute } from './adminNavigation';
import { usePeopleOptions } from './UserCreate';

export interface ProfileNotice {
  tone: 'success' | 'error';
  text: string;
}

export interface UserProfileParams {
  /**
   * Text when it comes from a link, a number when another screen passes it. userIdFromRoute brings
   * both to one form, or to null when the value is no usable id.
   */
  id?: string | number;
  /**
   * Compared by identity: a new object counts as a new notice even when its text is the same.
   */
  notice?: ProfileNotice;
}

export interface UserProfileProps {
  navigation: PeopleNavigation;
  route?: PeopleRoute<UserProfileParams>;
}

type ProfileTab = 'overview' | 'roles' | 'locations' | 'permissions';

/**
 * Route parameters are not checked at run time, so the text is tested before it is drawn. The tone
 * is not: when drawn, anything but "error" is shown as success.
 */
function readNotice(value: unknown): ProfileNotice | null {
  const notice = value as ProfileNotice | undefined;
  return notice && typeof notice.text === 'string' ? notice : null;
}

// The assigning forms' choices; the person is the profile's own, so a reason about them is
// the form's.
const ROLE_SOURCES = { role: ['role_id'], scopeLocation: ['model_id'] } as const;
/**
 * Form field on the left, request body field on the right. A refusal about location_id can thus be
 * shown under the location choice, as one about model_id is shown under the scope choice.
 */
const LOCATION_SOURCES = { location: ['location_id'] } as const;

/** One member's standing: status, invitation, roles, location access and permissions. */
interface PendingRemoval {
  /**
   * The runner key, such as role:70 or location:10. The row's control uses the same text, so the
   * control and the dialog turn busy together.
   */
  key: string;
  question: RemovalQuestion;
  /**
   * Handed to the runner as the wording for a refusal of this removal.
   */
  fallback: string;
  /**
   * Built when the question is asked, with the ids already bound. The token is supplied later,
   * when the removal really runs.
   */
  send: (token: string) => Promise<unknown>;
}

export function UserProfile({ navigation, route }: UserProfileProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // Null means the route holds no usable id. The hooks below still run then, since React needs the
  // same hooks on each render, and they are given null or false instead.
  const userId = userIdFromRoute(route?.params?.id);
  const profile = useUserProfileData(navigation, userId);
  const options = usePeopleOptions(navigation, userId !== null);

  const [tab, setTab] = useState<ProfileTab>('overview');
  // Shared by status, role, location, removal and permission failures, so a new attempt clears
  // whatever the last one left. The banner shows it, and the deactivation dialog too while it is
  // open.
  const [actionError, setActionError] = useState<string | null>(null);
  // The function form reads the parameter on the first render alone; later parameters are picked
  // up by the comparison further down.
  const [notice, setNotice] = useState<ProfileNotice | null>(() =>
    readNotice(route?.params?.notice),
  );
  const [revokeOpen, setRevokeOpen] = useState(false);
  const [deactivateOpen, setDeactivateOpen] = useState(false);
  // Starts with no rights, so the controls for changes appear after the permissions arrive instead
  // of showing first and vanishing.
  const [rights, setRights] = useState(NO_USER_ADMIN_RIGHTS);
  // An empty list also stands for "not fetched yet": chooseTab asks the server whenever it finds
  // the list empty.
  const [permissions, setPermissions] = useState<EffectivePermission[]>([]);
  const [permissionsLoading, setPermissionsLoading] = useState(false);
  const [pickedRole, setPickedRole] = useState<Role | null>(null);
  const [scope, setScope] = useState<'global' | 'location'>('global');
  // Kept as text, so it compares equal whether the server sends 11 or "11". Switching back to
  // global scope leaves it in place, but confirmRole then sends null instead.
  const [scopeLocation, setScopeLocation] = useState<string | null>(null);
  const [pickedLocation, setPickedLocation] = useState<string | null>(null);
  // A removal waits for the person's yes; each assignment's change runs once at a time.
  const [removal, setRemoval] = useState<PendingRemoval | null>(null);
  // Holds the reasons that belong to single fields of the role form. runChange fills it, and
  // pressing a chip drops the reason for that field.
  const roleRefusal = useFieldRefusal(ROLE_SOURCES);
  const locationRefusal = useFieldRefusal(LOCATION_SOURCES);
  const roleReason = useFieldReason(roleRefusal, 'role');
  const scopeReason = useFieldReason(roleRefusal, 'scopeLocation');
  const locationReason = useFieldReason(locationRefusal, 'location');
  // Each change runs once at a time per member, so one member's held change never holds
  // another's: the status buttons and the two Confirm buttons share one key, the invitation
  // its own, and each removal the assignment's.
  const changes = useActionRunner(navigation);
  // For member 5 this gives change:5 and invite:5. Opening member 6 leads to other keys, so a
  // request still running for 5 leaves the buttons of 6 usable.
  const memberKey = (what: string) => `${what}:${String(userId)}`;
  const busy = changes.isBusy(memberKey('change'));
  const inviteBusy = changes.isBusy(memberKey('invite'));

  // A new notice parameter (another create landing here) replaces the shown one.
  const paramNotice = route?.params?.notice;
  // Remembers the parameter already handled. Setting state during render is allowed here because
  // the next pass finds both equal; without this update the render would repeat without end.
  const [seenNotice, setSeenNotice] = useState(paramNotice);
  if (paramNotice !== seenNotice) {
    setSeenNotice(paramNotice);
    // A parameter that is gone or has no text gives null, which takes the earlier notice away.
    setNotice(readNotice(paramNotice));
  }

  // The drawer keeps this screen; another member opens afresh, with nothing of the last one.
  const [seenUser, setSeenUser] = useState(userId);
  // Done during render and not in an effect, so React starts over before painting and the new
  // member is not drawn once with the last one's picks or open dialogs.
  if (userId !== seenUser) {
    setSeenUser(userId);
    setTab('overview');
    setActionError(null);
    setRevokeOpen(false);
    setDeactivateOpen(false);
    // Also what makes the Permissions tab ask again: with the old list kept, chooseTab would take
    // it for the new member's.
    setPermissions([]);
    setPickedRole(null);
    setScope('global');
    setScopeLocation(null);
    setPickedLocation(null);
    setRemoval(null);
    // Field reasons live in these two helpers and not in the state above, so they need clearing of
    // their own.
    roleRefusal.clear();
    locationRefusal.clear();
  }
  const rightsAsk = useAskTickets();
  useEffect(() => {
    // The ticket is taken before the request. When the answer comes, current() tells whether this
    // is still the latest ask, and an outdated answer sets nothing.
    const current = rightsAsk.next();
    void loadPermissions().then((codes) => {
      if (current()) setRights(userAdminRights(codes));
    });
  }, [rightsAsk]);

  const { user, roleAssignments, locationAssignments, load } = profile;
  const { error, refreshing, refresh } = load;

  /**
   * A status, role or location change of the member shown. Says whether it was made while that
   * member is still the one shown; a refusal is told only then.
   */
  const runChange = async (
    send: (token: string) => Promise<unknown>,
    fallback: string,
    refusal?: FieldRefusal<string>,
  ) => {
    // Must be taken before the first await, while the member being changed is surely the one
    // shown. Taken after it, the check would vouch for whichever member is open by then.
    const stillShown = load.checkNow();
    const outcome = await changes.runWithToken(
      memberKey('change'),
      (token) => {
        // Cleared inside the callback, once there is a token to send with, so a press the runner
        // skips does not wipe the message on screen.
        setActionError(null);
        refusal?.clear();
        return send(token);
      },
      { fallback, keepRefusal: true },
    );
    // Comes before the outcome is read, so even a successful change reports false here. The caller
    // then leaves the picks, dialogs and data of the newly opened member alone.
    if (!stillShown()) return false;
    if (outcome.status === 'refused') {
      // With a form, take receives the failure itself to match it to the form's fields, and what
      // it returns goes to the banner. Status changes have no such form and show the refusal text
      // as it is.
      setActionError(refusal ? refusal.take(outcome.failure, fallback) : outcome.refusal);
    }
    // A skipped run counts as not done as well, so callers clear and refresh after a real success
    // alone.
    return outcome.status === 'done';
  };

  const changeStatus = async (status: 'active' | 'inactive', reason?: string) => {
    // Builds what is sent: inactive with "  moved away " becomes status inactive and reason "moved
    // away", while active goes out with the status alone. Without a body the change ends before
    // any request.
    const body = statusChangeBody(status, reason);
    if (!body || !user) return;
    const done = await runChange(
      (token) => updateUser(user.id, body, token),
      'Failed to update user status',
    );
    // A refused deactivation keeps its dialog and the reason typed in it, and says why there.
    if (!done) return;
    // Brings the new status into the badge and buttons. The closing that follows has no effect
    // after an activation, since the dialog was not open.
    refresh();
    setDeactivateOpen(false);
  };

  const invitationAction = async (kind: 'resend' | 'revoke') => {
    const key = memberKey('invite');
    // isRunning is asked at the moment of the press, while inviteBusy dates from the last render.
    // Two quick presses can both see inviteBusy as false, and this line stops the second before it
    // clears the notice.
    if (!user || changes.isRunning(key)) return;
    // The answer is told on the member it was sent for; another member opened meanwhile is
    // neither told it nor held busy by it.
    const stillShown = load.checkNow();
    // Takes an earlier success away first, so it cannot stand on the page beside a later refusal.
    setNotice(null);
    const outcome = await changes.runWithToken(
      key,
      (token) =>
        kind === 'resend' ? resendInvitation(user.id, token) : revokeInvitation(user.id, token),
      {
        keepRefusal: true,
        fallback:
          kind === 'resend'
            ? 'The invitation could not be sent. Try again in a few minutes.'
            : 'The invitation could not be cancelled. Try again in a few minutes.',
      },
    );
    if (!stillShown()) return;
    if (outcome.status === 'done') {
      setNotice({
        tone: 'success',
        text:
          kind === 'resend'
            ? `A new invitation is on its way to ${user.name}. The earlier link stops working.`
            : `The invitation for ${user.name} is cancelled and they cannot sign in to this workspace.`,
      });
      // Reloads the member so that the invitation card follows what the server now holds.
      refresh();
    }
    if (outcome.status === 'refused') setNotice({ tone: 'error', text: outcome.refusal });
    // The revoke dialog closes after a refusal too, because the reason is told in the notice on
    // the page behind it.
    if (kind === 'revoke') setRevokeOpen(false);
  };

  // Reads the resolved permissions without the runner, so it fetches its own token and handles its
  // own failure. It serves both the first visit to the tab and the Refresh button.
  const loadEffectivePermissions = async () => {
    if (!user) return;
    // Another member opened meanwhile: this answer is not theirs.
    const stillShown = load.checkNow();
    setPermissionsLoading(true);
    setActionError(null);
    try {
      const token = await getToken();
      // Without a token nothing is asked and the list stays as it was; the finally block still
      // ends the loading state.
      if (token) {
        const answer = await getEffectivePermissions(user.id, token);
        // An answer that is not a list is taken as empty, because the tab calls map on this value
        // and would break on anything else.
        if (stillShown()) setPermissions(Array.isArray(answer) ? answer : []);
      }
    } catch (failure) {
      if (stillShown()) {
        setActionError(errorText(failure, 'Failed to load effective permissions'));
        // Emptied so that no old list stands under the error, and so that entering the tab again
        // makes another attempt.
        setPermissions([]);
      }
    } finally {
      // Reached on success, on failure and without a token, so the skeleton gives way on each of
      // these paths.
      setPermissionsLoading(false);
    }
  };

  const chooseTab = (value: string) => {
    const next = value as ProfileTab;
    setTab(next);
    // One loaded permission is enough to skip the request on the next visit. A member whose answer
    // was empty is asked about again on each entry to the tab.
    if (next === 'permissions' && permissions.length === 0) void loadEffectivePermissions();
  };

  const back = () => navigation.goBack?.();

  // Below this return user is known to exist, and the rest of the component relies on that. Hooks
  // must stay above it, or they would run on some renders and not on others.
  if (userId === null || load.loading || error !== null || !user) {
    // Loading wins over the missing state, so "User not found" does not flash up while the member
    // is on the way. Try Again needs both an id and an error: without an id there is nothing to
    // ask for again.
    const showLoading = load.loading;
    return (
      <Layout dark={isDark} testID="user_profile">
        <Header title="User Profile" onBack={back} dark={isDark} />
        {showLoading ? (
          <View style={styles.page} testID="user_profile.loading">
            <CardSkeleton count={2} dark={isDark} />
          </View>
        ) : (
          <View style={styles.page} testID="user_profile.missing">
            <Text style={[styles.body, { color: theme.text }]}>{error ?? 'User not found'}</Text>
            {userId !== null && error !== null ? (
              <Button onPress={load.retry} dark={isDark} testID="user_profile.retry">
                Try Again
              </Button>
            ) : null}
            <Button variant="outline" onPress={back} dark={isDark}>
              Go Back
            </Button>
          </View>
        )}
      </Layout>
    );
  }

  // Used to decide whether the Inactive button opens its dialog. A missing or empty status counts
  // as active there, while the badge and the button colours read user.status directly.
  const status = typeof user.status === 'string' && user.status !== '' ? user.status : 'active';
  const badge = userStatusBadge({ status: user.status });
  // This filter and the next are exact opposites, so an assignment lands in one of the two lists
  // and the tab's count is their sum.
  const globalRoles = roleAssignments.filter(isGlobalAssignment);
  const scopedRoles = roleAssignments.filter((assignment) => !isGlobalAssignment(assignment));
  // Ids are compared as text because the two lists may hold them as numbers or strings. With North
  // (10) assigned and North and South (11) known, South alone is left to offer.
  const freeLocations = options.locations.filter(
    (location) =>
      !locationAssignments.some((row) => String(row.location_id) === String(location.id)),
  );
  // Owner with global scope passes at once. Owner with location scope passes after a location is
  // picked, which keeps a location assignment without an id from being sent.
  const canConfirmRole = pickedRole !== null && (scope === 'global' || scopeLocation !== null);
  const text = [styles.body, { color: theme.text }];
  const muted = [styles.small, { color: theme.mutedText }];
  const heading = [styles.cardTitle, { color: theme.text }];

  // Pressing this control asks and does not remove: ask stores the question, and the dialog's
  // button sends. While the key is running the control is disabled, so the same removal cannot be
  // asked for twice.
  const removeControl = (label: string, key: string, ask: () => void, testID: string) => {
    const running = changes.isBusy(key);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: running, busy: running }}
        disabled={running}
        hitSlop={HIT_SLOP}
        onPress={ask}
        testID={testID}
      >
        <KitIcon name="x-circle" size={18} color={theme.mutedText} />
      </Pressable>
    );
  };

  // The control is left out without the right to assign roles, while the row itself stays
  // readable. Its key and its question come from the same assignment, so the dialog speaks of the
  // row that was pressed.
  const roleRow = (assignment: RoleAssignment, detail: string) => (
    <View key={String(assignment.id)} style={styles.line}>
      <View style={styles.lineText}>
        <Text style={text}>{roleAssignmentName(assignment)}</Text>
        <Text style={muted}>{detail}</Text>
      </View>
      {rights.assignRoles
        ? removeControl(
            `Remove ${roleAssignmentName(assignment)}`,
            `role:${assignment.id}`,
            () =>
              setRemoval({
                key: `role:${assignment.id}`,
                question: roleRemovalQuestion(assignment),
                fallback: 'Failed to remove role',
                send: (token) => deleteRoleAssignment(assignment.id, token),
              }),
            `user_profile.role.${assignment.id}.remove`,
          )
        : null}
    </View>
  );

  const locationRow = (row: UserLocation) => {
    // A missing or empty name falls back to the id, giving "Location #10", and that name is also
    // used in the control's label and in the question.
    const name = row.location_name || `Location #${row.location_id}`;
    return (
      <View key={String(row.id)} style={styles.line}>
        <View style={styles.lineText}>
          <Text style={text}>{name}</Text>
          <Text style={muted}>Assigned Member</Text>
        </View>
        {rights.update
          ? removeControl(
              `Remove ${name}`,
              `location:${row.location_id}`,
              () =>
                setRemoval({
                  key: `location:${row.location_id}`,
                  question: locationRemovalQuestion(name),
                  fallback: 'Failed to remove location',
                  // The server is addressed by member and location, not by the row's own id. The
                  // member is the one shown when the question was asked, even if another is opened
                  // before the answer.
                  send: (token) => removeUserLocation(user.id, row.location_id, token),
                }),
              `user_profile.location.${row.location_id}.remove`,
            )
          : null}
      </View>
    );
  };

  const confirmRemoval = async () => {
    // Holds on to the question being answered, because removal may change while the request is
    // running.
    const asked = removal;
    if (!asked) return;
    const stillShown = load.checkNow();
    setActionError(null);
    const outcome = await changes.runWithToken(asked.key, (token) => asked.send(token), {
      fallback: asked.fallback,
      keepRefusal: true,
    });
    // Nothing was done by this call, so the dialog is left alone. After a double press the first
    // call is the one that closes it.
    if (outcome.status === 'skipped') return;
    // Closes the dialog only if it still shows this question. Another question opened during the
    // wait is a different object and stays open.
    setRemoval((open) => (open === asked ? null : open));
    // Another member opened meanwhile: nothing of this removal is told over them.
    if (!stillShown()) return;
    if (outcome.status === 'done') refresh();
    if (outcome.status === 'refused') setActionError(outcome.refusal);
  };

  const confirmRole = async () => {
    if (!pickedRole) return;
    // Owner at South becomes role_id 1, model_type "Location" and model_id "11". With global scope
    // both model fields are null, even if a location picked earlier is still remembered.
    const body = {
      user_id: user.id,
      role_id: pickedRole.id,
      model_type: scope === 'location' ? ('Location' as const) : null,
      model_id: scope === 'location' ? scopeLocation : null,
    };
    const done = await runChange(
      (token) => createRoleAssignment(body, token),
      'Failed to assign role',
      roleRefusal,
    );
    // Another member's picks are not this answer's to clear.
    if (!done) return;
    // The form goes back to its starting state after success, so a second press cannot repeat the
    // same assignment. After a refusal the picks stay and can be corrected.
    setPickedRole(null);
    setScopeLocation(null);
    setScope('global');
    refresh();
  };

  const confirmLocation = async () => {
    if (pickedLocation === null) return;
    // location_id is the text kept by the chip. The member id comes from the loaded record and not
    // from the route.
    const body = { user_id: user.id, location_id: pickedLocation };
    const done = await runChange(
      (token) => assignUserLocation(body, token),
      'Failed to assign location',
      locationRefusal,
    );
    if (!done) return;
    // After the refresh the location counts as assigned and leaves the chips, so a pick left
    // standing would offer a confirm button for a chip no longer there.
    setPickedLocation(null);
    refresh();
  };

  let content;
  // Only the chosen tab's card is built. The picks live in the component's state and not in the
  // cards, so they survive a change of tab.
  if (tab === 'overview') {
    // Primary Role is the first entry of user.roles, and "None" when that is missing, empty or not
    // a list. The site count comes from the loaded location rows instead.
    content = (
      <Card dark={isDark} testID="user_profile.overview">
        <Text style={heading}>Profile Details</Text>
        {(
          [
            ['Full Name', user.name],
            ['Email', user.email || 'N/A'],
            ['Primary Role', (Array.isArray(user.roles) && user.roles[0]) || 'None'],
            ['Assigned Sites', assignedSitesText(locationAssignments.length)],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={styles.detail}>
            <Text style={muted}>{label}</Text>
            <Text style={text}>{value}</Text>
          </View>
        ))}
      </Card>
    );
  } else if (tab === 'roles') {
    content = (
      <Card dark={isDark} testID="user_profile.roles">
        <Text style={heading}>Assigned Roles</Text>
        <Text style={[styles.label, { color: theme.text }]}>Global Roles</Text>
        {globalRoles.length === 0 ? (
          <Text style={muted}>No global roles assigned.</Text>
        ) : (
          globalRoles.map((assignment) => roleRow(assignment, 'Global Scope'))
        )}
        <Text style={[styles.label, { color: theme.text }]}>Location-Scoped Roles</Text>
        {scopedRoles.length === 0 ? (
          <Text style={muted}>No scoped roles assigned.</Text>
        ) : (
          scopedRoles.map((assignment) => roleRow(assignment, `Scope: ${scopeName(assignment)}`))
        )}
        {rights.assignRoles ? (
          <View
            style={[styles.box, { borderColor: theme.border }]}
            testID="user_profile.assign_role"
          >
            <Text style={[styles.label, { color: theme.text }]}>Assign Role</Text>
            <View style={styles.chips}>
              {options.roles.map((role: Role) => {
                // Compared by id and not by object, so the chip stays checked when a reload brings
                // new role objects.
                const picked = pickedRole !== null && String(pickedRole.id) === String(role.id);
                return (
                  <ChoiceChip
                    role="radio"
                    key={String(role.id)}
                    label={role.name}
                    checked={picked}
                    onPress={() => {
                      // The old reason was about the previous choice, so it goes as soon as the
                      // choice changes.
                      roleRefusal.drop('role');
                      // Pressing the checked chip unpicks it, although the chips are announced as
                      // radio buttons. The scope buttons and the confirm button then disappear.
                      setPickedRole(picked ? null : role);
                    }}
                    dark={isDark}
                  />
                );
              })}
            </View>
            <ReasonLine reason={roleReason} testID="user_profile.assign_role.error" />
            {pickedRole ? (
              <View style={styles.chips}>
                <Button
                  size="sm"
                  variant={scope === 'global' ? 'primary' : 'outline'}
                  accessibilityState={{ selected: scope === 'global' }}
                  onPress={() => setScope('global')}
                  dark={isDark}
                >
                  Global Scope
                </Button>
                <Button
                  size="sm"
                  variant={scope === 'location' ? 'primary' : 'outline'}
                  accessibilityState={{ selected: scope === 'location' }}
                  onPress={() => setScope('location')}
                  dark={isDark}
                >
                  Scoped to Location
                </Button>
              </View>
            ) : null}
            {pickedRole && scope === 'location' ? (
              <View style={styles.chips} testID="user_profile.scope_locations">
                {options.locations.map((location) => {
                  const picked = scopeLocation === String(location.id);
                  return (
                    <ChoiceChip
                      role="radio"
                      key={String(location.id)}
                      label={location.name}
                      checked={picked}
                      onPress={() => {
                        roleRefusal.drop('scopeLocation');
                        // A second press clears the location, which also takes the confirm button
                        // away as long as the scope is "location".
                        setScopeLocation(picked ? null : String(location.id));
                      }}
                      dark={isDark}
                    />
                  );
                })}
              </View>
            ) : null}
            {pickedRole && scope === 'location' ? (
              <ReasonLine reason={scopeReason} testID="user_profile.scope_locations.error" />
            ) : null}
            {canConfirmRole ? (
              <Button loading={busy} onPress={confirmRole} dark={isDark}>
                Confirm Role Assignment
              </Button>
            ) : null}
          </View>
        ) : null}
      </Card>
    );
  } else if (tab === 'locations') {
    content = (
      <Card dark={isDark} testID="user_profile.locations">
        <Text style={heading}>Location Access</Text>
        {locationAssignments.length === 0 ? (
          <Text style={muted}>No explicit location assignments.</Text>
        ) : (
          locationAssignments.map(locationRow)
        )}
        {rights.update ? (
          <View
            style={[styles.box, { borderColor: theme.border }]}
            testID="user_profile.assign_location"
          >
            <Text style={[styles.label, { color: theme.text }]}>Assign Location</Text>
            <View style={styles.chips}>
              {freeLocations.map((location) => {
                // Both sides are text here: the pick is stored through String, so a plain
                // comparison with a numeric id would not match.
                const picked = pickedLocation === String(location.id);
                return (
                  <ChoiceChip
                    role="radio"
                    key={String(location.id)}
                    label={location.name}
                    checked={picked}
                    onPress={() => {
                      locationRefusal.drop('location');
                      setPickedLocation(picked ? null : String(location.id));
                    }}
                    dark={isDark}
                  />
                );
              })}
            </View>
            <ReasonLine reason={locationReason} testID="user_profile.assign_location.error" />
            {pickedLocation !== null ? (
              <Button loading={busy} onPress={confirmLocation} dark={isDark}>
                Confirm Location Assignment
              </Button>
            ) : null}
          </View>
        ) : null}
      </Card>
    );
  } else {
    // Names are shown in capitals, task.run as TASK.RUN, and a permission without a source is put
    // down to the assigned roles. While loading, the skeleton takes the list's place, so older
    // entries are hidden during a refresh.
    content = (
      <Card dark={isDark} testID="user_profile.permissions">
        <View style={styles.line}>
          <Text style={heading}>Effective Permissions</Text>
          <Button
            size="sm"
            variant="outline"
            loading={permissionsLoading}
            onPress={() => void loadEffectivePermissions()}
            dark={isDark}
          >
            Refresh
          </Button>
        </View>
        {permissionsLoading ? (
          <ListSkeleton count={4} dark={isDark} />
        ) : permissions.length === 0 ? (
          <Text style={muted}>No explicit permissions resolved for this user.</Text>
        ) : (
          permissions.map((permission) => (
            <View key={permission.name} style={styles.detail}>
              <Text style={text}>{permission.name.toUpperCase()}</Text>
              <Text style={muted}>{`Source: ${permission.source || 'Assigned Roles'}`}</Text>
            </View>
          ))
        )}
      </Card>
    );
  }

  // The card needs both an invitation on the member and a viewer with the right to invite;
  // otherwise this is null and the card is left out.
  const invitation = user.invitation && rights.invite ? user.invitation : null;
  // The same helper as for the status badge, given the invitation alone, so an expired one reads
  // "Invitation expired" whatever the account status is.
  const invitationBadge = userStatusBadge({ invitation });
  return (
    <Layout dark={isDark} testID="user_profile">
      <Header title={user.name} onBack={back} dark={isDark} />
      <View style={styles.rail}>
        <TabRail
          accessibilityLabel="User Profile Sections"
          value={tab}
          tabs={[
            { value: 'overview', label: 'Overview' },
            { value: 'roles', label: `Roles (${roleAssignments.length})` },
            { value: 'locations', label: `Locations (${locationAssignments.length})` },
            { value: 'permissions', label: 'Permissions' },
          ]}
          onChange={chooseTab}
          dark={isDark}
          testID="user_profile.tabs"
        />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {actionError !== null ? (
          <Banner text={actionError} tone="error" dark={isDark} testID="user_profile.error" />
        ) : null}
        {notice ? (
          <Banner
            text={notice.text}
            tone={notice.tone === 'error' ? 'error' : 'success'}
            dark={isDark}
            testID="user_profile.notice"
          />
        ) : null}
        {invitation ? (
          <Card dark={isDark} testID="user_profile.invitation">
            <View style={styles.badges}>
              <StatusBadge variant={invitationBadge.tone} label={invitationBadge.label} size="sm" />
              <Text style={text}>This person has not chosen a password yet.</Text>
            </View>
            <View style={styles.chips}>
              <Button
                size="sm"
                loading={inviteBusy}
                onPress={() => void invitationAction('resend')}
                dark={isDark}
              >
                Resend invitation
              </Button>
              <Button
                size="sm"
                variant="outline"
                disabled={inviteBusy}
                onPress={() => setRevokeOpen(true)}
                dark={isDark}
              >
                Revoke
              </Button>
            </View>
          </Card>
        ) : null}
        <Card dark={isDark} testID="user_profile.hero">
          <View style={styles.hero}>
            <View style={[styles.avatar, { backgroundColor: theme.selected }]}>
              <Text style={[styles.initials, { color: theme.accentText }]}>
                {userInitials(user.name, user.email)}
              </Text>
            </View>
            <View style={styles.lineText}>
              <Text style={heading}>{user.name}</Text>
              <Text style={muted}>{user.email || 'No email registered'}</Text>
            </View>
          </View>
          <View style={styles.badges}>
            <StatusBadge variant={badge.tone} label={badge.label} live={badge.live} size="sm" />
            {user.id === undefined || user.id === null ? null : (
              <Text style={muted}>{`ID: #${user.id}`}</Text>
            )}
          </View>
          {rights.update ? (
            <View style={styles.badges}>
              <Text style={[styles.label, { color: theme.text }]}>Account Status:</Text>
              <Button
                size="sm"
                variant={user.status === 'active' ? 'primary' : 'outline'}
                loading={busy}
                onPress={() => void changeStatus('active')}
                dark={isDark}
                testID="user_profile.activate"
              >
                Active
              </Button>
              <Button
                size="sm"
                variant={user.status === 'inactive' ? 'primary' : 'outline'}
                loading={busy}
                onPress={() => {
                  // A member who is already inactive gets no dialog, since there is nothing to
                  // change. Active has no such test and sends on press.
                  if (status !== 'inactive') setDeactivateOpen(true);
                }}
                dark={isDark}
                testID="user_profile.deactivate"
              >
                Inactive
              </Button>
            </View>
          ) : null}
        </Card>
        {content}
      </ScrollView>
      <ConfirmActionModal
        visible={removal !== null}
        title={removal?.question.title ?? ''}
        message={removal?.question.message ?? ''}
        confirmLabel="Remove"
        destructive
        loading={removal !== null && changes.isBusy(removal.key)}
        dark={isDark}
        onConfirm={() => void confirmRemoval()}
        onCancel={() => {
          // While the removal is running Cancel does nothing, because closing the question would
          // not stop the request. confirmRemoval closes it when the answer comes.
          if (!removal || !changes.isBusy(removal.key)) setRemoval(null);
        }}
      />
      <ConfirmActionModal
        visible={revokeOpen}
        title="Revoke invitation"
        message={`${user.name || 'This person'} has not accepted the invitation yet. The link stops working and they cannot sign in to this workspace.`}
        confirmLabel="Revoke invitation"
        destructive
        loading={inviteBusy}
        dark={isDark}
        onConfirm={() => void invitationAction('revoke')}
        onCancel={() => setRevokeOpen(false)}
      />
      <ConfirmActionModal
        visible={deactivateOpen}
        title="Deactivate User"
        message={`${user.name || 'This user'} will no longer be able to sign in or receive new assignments. You can reactivate the account later.`}
        confirmLabel="Deactivate User"
        destructive
        requireReason
        reasonLabel="Reason For Deactivating"
        loading={busy}
        error={deactivateOpen ? actionError : null}
        dark={isDark}
        onConfirm={(reason) => void changeStatus('inactive', reason)}
        onCancel={() => {
          // The error goes with the dialog. The banner draws the same actionError, so it would
          // otherwise keep showing the refusal of a change that was given up.
          setDeactivateOpen(false);
          setActionError(null);
        }}
      />
    </Layout>
  );
}

/**
 * Sizes and spacing only; colours are added inline from the theme, because this sheet is created
 * once and cannot follow a switch to dark. The rail neither grows nor shrinks, so the scroll area
 * takes the remaining height, and minWidth 0 lets long names give way to the control beside them.
 */
const styles = StyleSheet.create({
  rail: { flexGrow: 0, flexShrink: 0 },
  scroll: { flex: 1 },
  page: { padding: spacing.lg, gap: spacing.md },
  cardTitle: { fontFamily: fontFamily.semibold, fontSize: 16 },
  label: { fontFamily: fontFamily.semibold, fontSize: 14, marginTop: spacing.sm },
  body: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20 },
  small: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18 },
  detail: { paddingVertical: spacing.xs },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  lineText: { flex: 1, minWidth: 0 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: fontFamily.semibold, fontSize: 16 },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  box: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: spacing.md, paddingTop: spacing.sm },
});

export default UserProfile;
