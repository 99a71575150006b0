/*
 * Draws the form for reporting an issue, loads the choices it offers, and sends the finished
 * report. What the user enters lives in one draft object: inputs and pickers write to it, small
 * wrappers redraw the text parts, and the form itself subscribes to the remaining fields. Two
 * effects feed the pickers, one reading roles, users and locations together, the other reading
 * equipment again whenever the location or the report changes. Submitting checks the draft
 * locally, creates the issue, then either starts a blank report and moves to the new issue, or
 * spreads the refusal over the banner and the fields. Each answer that arrives after a wait is
 * checked against a ticket before it touches state, so that order must be kept.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  createIssue,
  errorText,
  listAssetPicker,
  listLocations,
  listRoles,
  listUsers,
} from '../../api';
import { getToken } from '../../auth';
import { replaceDrawerScreen, useLateMoves } from '../../navigation';
import {
  Button,
  Card,
  DraftField,
  DraftValue,
  FormActionFooter,
  Header,
  KitIcon,
  Layout,
  ReasonLine,
  RevealOnShow,
  RevealScope,
  SearchableSelect,
  TextLengthCounter,
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  useTheme,
  type KitIconName,
  selectOnSpace,
  shallowEqual,
  useDraftValue,
  useFieldReason,
  useFieldRefusal,
  useScrollViewReveal,
  useFormDraft,
  useActionRunner,
  useAskTickets,
  type FieldRefusal,
  type FormDraft,
} from '../../ui';
import { IssuePhotoStrip } from '../components/IssuePhotoStrip';
import { PLAIN_SEVERITY_FILL, chosenSeverityColors } from '../components/severityCardColors';
import { useIssuePhotoPicker } from '../components/useIssuePhotoPicker';
import {
  ISSUE_SEVERITIES,
  ISSUE_TEXT_LIMIT,
  ISSUE_TITLE_LIMIT,
  MAX_ISSUE_PHOTOS,
  NO_CHOICE,
  OPTIONS_LOAD_ERROR,
  REPORT_SUBMIT_ERROR,
  issueCreatePayload,
  keptEquipment,
  listOf,
  newIssueReport,
  reportFieldText,
  reportPickerRows,
  reportRefusal,
  routeIdParam,
  withPhotos,
  type AssetPickerItem,
  type IssueImage,
  type IssueReportDraft,
  type IssueSeverity,
  type NamedOption,
  type ReportPicker,
} from '../rules';
import type { IssueScreenNavigation, IssueScreenRoute } from './issueNavigation';

/**
 * Both values are unknown because they come from navigation, so they pass through routeIdParam
 * before anything reads them as ids.
 */
export interface IssueFormParams {
  locationId?: unknown;
  assetId?: unknown;
}

export interface IssueFormProps {
  navigation: IssueScreenNavigation;
  route?: IssueScreenRoute<IssueFormParams>;
}

/**
 * The three lists that one load fills together. Equipment is held apart because it depends on the
 * chosen location and is read on its own schedule.
 */
interface Lists {
  locations: NamedOption[];
  roles: NamedOption[];
  users: NamedOption[];
}

/**
 * One shared object serves as the starting value and as the state after a failed load. It must not
 * be mutated, since both uses point at the same arrays.
 */
const NO_LISTS: Lists = { locations: [], roles: [], users: [] };

/**
 * One option of the severity radio group. It holds no state: the parent says whether it is chosen,
 * and a press is handed straight back. The checked state is given both as accessibilityState and
 * as aria-checked, and selectOnSpace receives the same handler as onPress, so both routes must
 * keep choosing the same severity.
 */
function SeverityCard({
  severity,
  chosen,
  onPress,
  dark,
}: {
  severity: IssueSeverity;
  chosen: boolean;
  onPress: () => void;
  dark: boolean;
}) {
  const theme = nativeTheme(dark);
  // A chosen card takes colours that depend on its severity; the unchosen ones share one plain
  // fill and the theme's border and secondary text, so they differ by their label alone.
  const colours = chosen
    ? chosenSeverityColors(severity, dark)
    : {
        fill: dark ? PLAIN_SEVERITY_FILL.dark : PLAIN_SEVERITY_FILL.light,
        border: theme.border,
        text: theme.secondaryText,
      };
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={severity}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      {...selectOnSpace(onPress)}
      testID={`issue_form.severity.${severity}`}
      style={[styles.severity, { backgroundColor: colours.fill, borderColor: colours.border }]}
    >
      <Text
        style={[
          styles.severityText,
          { color: colours.text, fontFamily: chosen ? fontFamily.bold : fontFamily.semibold },
        ]}
      >
        {severity.toUpperCase()}
      </Text>
    </Pressable>
  );
}

// The server's key for each field of the report; where the finding was made (the run, its
// step, the schedule) is no field here, so a reason about it is the form's.
const REPORT_SOURCES = {
  title: ['title'],
  description: ['description'],
  severity: ['severity'],
  locationId: ['location_id'],
  assetId: ['asset_id'],
  roleId: ['assigned_to_role_id'],
  userId: ['assigned_to_user_id'],
  photos: ['images'],
} as const;
/**
 * Derived from the map's keys, so a field added there is at once accepted by ReportReason and by
 * the refusal hook, with no second list to keep in step.
 */
type ReportField = keyof typeof REPORT_SOURCES;
// The equipment field shows only while the location has equipment to offer; otherwise a reason
// about it is told with the form.
const REPORT_SOURCES_WITHOUT_EQUIPMENT = { ...REPORT_SOURCES, assetId: [] };

/** A refused report's reason for one field, below it. */
function ReportReason({
  refusal,
  field,
}: {
  refusal: FieldRefusal<ReportField>;
  field: ReportField;
}) {
  // useFieldReason is a hook, so it has to run on every render of this component. Giving each
  // field its own ReportReason keeps that true even where the field, like equipment, is drawn
  // conditionally.
  return (
    <ReasonLine reason={useFieldReason(refusal, field)} testID={`issue_form.${field}.error`} />
  );
}

/**
 * A button that looks like an input and opens the selection sheet. The spoken label joins the
 * field's name and its current text, for example "Location: " followed by the shown choice,
 * because the visible text alone would not say which field it belongs to.
 */
function PickerField({
  icon,
  text,
  label,
  onPress,
  dark,
  testID,
}: {
  icon: KitIconName;
  text: string;
  label: string;
  onPress: () => void;
  dark: boolean;
  testID: string;
}) {
  const theme = nativeTheme(dark);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={onPress}
      testID={testID}
      style={[styles.picker, { borderColor: theme.border, backgroundColor: theme.mutedSurface }]}
    >
      <KitIcon name={icon} size={16} color={theme.mutedText} />
      {/* Two lines, so a half-width field still reads "Assign Role (Optional)" whole. */}
      <Text numberOfLines={2} style={[styles.pickerText, { color: theme.text }]}>
        {text}
      </Text>
      <KitIcon name="chevron-down" size={16} color={theme.mutedText} />
    </Pressable>
  );
}

/** The count under a report text; it alone draws again as that text grows. */
function ReportLength({
  draft,
  name,
  limit,
  dark,
}: {
  draft: FormDraft<IssueReportDraft>;
  /**
   * Limited to the two text fields, since the selector below reads a string's length from the
   * draft.
   */
  name: 'title' | 'description';
  limit: number;
  dark: boolean;
}) {
  return (
    <DraftValue draft={draft} select={(d) => d[name].length}>
      {(length) => (
        <TextLengthCounter
          length={length}
          limit={limit}
          dark={dark}
          testID={`issue_form.${name}.length`}
        />
      )}
    </DraftValue>
  );
}

/**
 * The star is a visual mark and enforces nothing. Whether a report may be sent is decided by the
 * footer's title check and by reportRefusal in submit.
 */
function FieldLabel({
  children,
  required,
  dark,
}: {
  children: string;
  required?: boolean;
  dark: boolean;
}) {
  const theme = nativeTheme(dark);
  return (
    <Text style={[styles.label, { color: theme.text }]}>
      {children}
      {required ? <Text style={{ color: statusToneColors('danger', dark).text }}> *</Text> : null}
    </Text>
  );
}

/** A new issue: what went wrong, how bad, where, on what, for whom, with photos. */
export function IssueForm({ navigation, route }: IssueFormProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  const danger = statusToneColors('danger', isDark);
  const locationParam = routeIdParam(route?.params?.locationId);
  const assetParam = routeIdParam(route?.params?.assetId);
  // Identifies one opening of the form. The separator keeps the two ids apart: location "1" with
  // asset "2" and location "12" with no asset would both read "12" without it, and the second
  // opening would pass for the first.
  const paramsKey = `${locationParam ?? ''}\u0000${assetParam ?? ''}`;

  // Typing draws the field typed in; the form itself reads only what its other parts show.
  const draft = useFormDraft<IssueReportDraft>(
    () => newIssueReport(locationParam, assetParam),
    paramsKey,
  );
  // The selector builds a new object on every call, so it needs shallowEqual; compared by
  // identity, each keystroke would look like a change. Title and description are left out on
  // purpose, and code that needs them reads draft.get() or a DraftValue. Photos are compared by
  // reference, so a change to them must produce a new array.
  const chosen = useDraftValue(
    draft,
    ({ severity, locationId, assetId, roleId, userId, photos }) => ({
      severity,
      locationId,
      assetId,
      roleId,
      userId,
      photos,
    }),
    shallowEqual,
  );
  // Bumped at every fresh report, so the equipment list is read again for it.
  const [reportNo, setReportNo] = useState(0);
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [equipment, setEquipment] = useState<AssetPickerItem[]>([]);
  // Starts true so the loading line is already there on the first draw, before the effect has run.
  const [optionsLoading, setOptionsLoading] = useState(true);
  // Shared by three sources: a failed load of the choices, a local check that failed, and a
  // refusal from the server. Null means no banner is drawn.
  const [banner, setBanner] = useState<string | null>(null);
  // Each refused press shows its banner afresh, so it is brought into view every time.
  const [refusals, setRefusals] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const reveal = useScrollViewReveal(scrollRef);
  // Null is allowed and leaves the banner hidden. The counter is the banner's React key, so the
  // same text refused twice in a row still mounts a new element, which setting an equal string
  // alone would not do.
  const refuse = (text: string | null) => {
    setBanner(text);
    setRefusals((n) => n + 1);
  };
  // The map follows what is on screen. With no equipment the field and its reason line are not
  // drawn, so a reason tied to it would have nowhere to appear. The second map keeps the assetId
  // key with an empty list, so both maps cover the same fields.
  const refusal = useFieldRefusal<ReportField>(
    equipment.length > 0 ? REPORT_SOURCES : REPORT_SOURCES_WITHOUT_EQUIPMENT,
    [draft],
  );
  // Null means the sheet is closed. This value also decides which field a selection is written to,
  // while sheetPicker decides what the sheet shows.
  const [openPicker, setOpenPicker] = useState<ReportPicker | null>(null);
  // The sheet keeps the last picker's rows while it slides away, rather than emptying first.
  const [sheetPicker, setSheetPicker] = useState<ReportPicker>('location');
  const openSheet = (which: ReportPicker) => {
    setSheetPicker(which);
    setOpenPicker(which);
  };

  // Replaces the whole draft and then resets what surrounds it. Used after a successful send, when
  // the opening's key may be unchanged and so would not renew the draft by itself.
  function startReport(locationId: string | null, assetId: string | null) {
    draft.set(() => newIssueReport(locationId, assetId));
    clearReport();
  }
  // Resets everything about a report except the draft. The count matters when the next report has
  // the same location as the last: locationId does not change then, and without the new number the
  // equipment effect would not run again to check the new draft's asset.
  function clearReport() {
    setBanner(null);
    refusal.clear();
    setOpenPicker(null);
    setReportNo((n) => n + 1);
  }

  // The drawer keeps the form alive: an opening with other parameters is another report, and
  // must not carry the last one's entries.
  const [shownKey, setShownKey] = useState(paramsKey);
  // State is set during render here, so React draws again with the reset values before showing the
  // stale ones. The new key must be stored, as that makes the condition false on the next pass;
  // without it the component would render without end.
  if (paramsKey !== shownKey) {
    setShownKey(paramsKey);
    // The draft itself starts afresh with the opening's key.
    clearReport();
  }

  const late = useLateMoves(navigation);
  // Submit is a closure from the render in which it was pressed, so after its wait its own
  // parameters may be old. The ref lets it read those of the latest committed render.
  const paramsRef = useRef({ locationParam, assetParam });
  // No dependency list, so the ref is refreshed after every commit.
  useLayoutEffect(() => {
    paramsRef.current = { locationParam, assetParam };
  });
  // One report at a time; it moves the person only while the form is the screen in front.
  const actions = useActionRunner(navigation);
  // Used for drawing the footer's busy state. Submit asks isRunning at the moment of the press
  // instead of trusting this value from an earlier render.
  const submitting = actions.isBusy('report');
  // Never renewed: the choices' answer is dropped only once the screen has gone.
  const screenAsks = useAskTickets();
  // Each location's equipment list takes a ticket: one left before it answered writes nothing.
  const equipmentAsks = useAskTickets();

  // Loads the choices that do not depend on the report. The ticket is taken before the first wait
  // and asked again before each later state change.
  useEffect(() => {
    const current = screenAsks.join();
    void (async () => {
      setOptionsLoading(true);
      const token = await getToken();
      if (!token) {
        late.toLogin();
        if (current()) setOptionsLoading(false);
        return;
      }
      try {
        // The three reads run side by side and succeed or fail as one: if listUsers rejects, the
        // roles and locations are dropped too, and the catch leaves all three lists empty with a
        // banner.
        const [roles, users, locations] = await Promise.all([
          listRoles(token),
          listUsers(token, { active_only: true }),
          listLocations(token, { active_only: true }),
        ]);
        if (!current()) return;
        setLists({
          roles: listOf<NamedOption>(roles),
          users: listOf<NamedOption>(users),
          locations: listOf<NamedOption>(locations),
        });
      } catch (failure) {
        if (!current()) return;
        setLists(NO_LISTS);
        // Sets the banner directly, not through refuse, because nothing was pressed and the
        // refusal count belongs to presses.
        setBanner(errorText(failure, OPTIONS_LOAD_ERROR));
      }
      // Reached after success and after failure alike, so the loading line goes away in both
      // cases.
      if (current()) setOptionsLoading(false);
    })();
  }, [late, screenAsks]);

  // Pulled out so the effect depends on the id alone. With the whole chosen object as a
  // dependency, picking a role or adding a photo would read the equipment again.
  const locationId = chosen.locationId;
  useEffect(() => {
    // Taken before the null check, so clearing the location also retires a request still under
    // way. Otherwise the list of the location just left could arrive late and fill the field
    // again.
    const current = equipmentAsks.next();
    void (async () => {
      if (locationId === null) {
        setEquipment([]);
        // Returns the same object when there is no asset to drop, so the draft is not replaced for
        // nothing.
        draft.set((d) => (d.assetId === null ? d : { ...d, assetId: null }));
        return;
      }
      const token = await getToken();
      if (!token) return;
      let list: AssetPickerItem[] = [];
      try {
        list = listOf<AssetPickerItem>(await listAssetPicker(locationId, token));
      } catch {
        // A failed read counts as an empty list: the equipment field stays hidden and no banner is
        // shown, since equipment is optional.
        list = [];
      }
      // Asked after the last wait and before both writes, so the list and the asset checked
      // against it always belong to the same location.
      if (!current()) return;
      setEquipment(list);
      // Reads the asset from the draft as it is now, not as it was when the request began, so a
      // change made during the wait is the one that gets checked.
      draft.set((d) => ({ ...d, assetId: keptEquipment(d.assetId, list) }));
    })();
  }, [draft, equipmentAsks, locationId, reportNo]);

  // Adds to the photos in the draft at the time they arrive. A list captured before the picker
  // opened could bring back a photo removed since.
  const addPhotos = (photos: IssueImage[]) => {
    draft.set((d) => ({ ...d, photos: withPhotos(d.photos, photos) }));
  };
  const picker = useIssuePhotoPicker('issue-image', chosen.photos.length, addPhotos);

  const pickImages = async () => {
    setBanner(null);
    await picker.fromLibrary();
  };

  // Order matters here: a second press is turned away first, then the local check runs so a bad
  // report never reaches the server, and only then are the old reasons cleared.
  const submit = async () => {
    if (actions.isRunning('report')) return;
    // Reads the live draft, because chosen holds neither the title nor the description.
    const problem = reportRefusal(draft.get());
    if (problem) {
      refuse(problem);
      return;
    }
    // Joins the same ticket as the loading of the choices instead of renewing it, so sending a
    // report does not cancel that load.
    const current = screenAsks.join();
    setBanner(null);
    refusal.clear();
    // The payload is built inside the callback, from the draft as it stands when the request is
    // made.
    const outcome = await actions.runWithToken(
      'report',
      (token) => createIssue(issueCreatePayload(draft.get()), token),
      { keepRefusal: true },
    );
    // Nothing below may run once the screen has gone. Leaving the form in the drawer is a
    // different case, handled by whileInFront.
    if (!current()) return;
    // Two outcomes are handled; with any other status the draft and the form stay as they are.
    if (outcome.status === 'done') {
      const created = outcome.value;
      // The next opening starts a new report instead of sending this one again.
      startReport(paramsRef.current.locationParam, paramsRef.current.assetParam);
      // The new issue takes the form's place in the history; a person who left while it was
      // sending stays where they went.
      late.whileInFront(() => replaceDrawerScreen(navigation, 'IssueDetail', { id: created?.id }));
    } else if (outcome.status === 'refused') {
      // The refusal hook takes the failure and returns the text for the banner, while each
      // ReportReason reads its own field's part from the same object.
      refuse(refusal.take(outcome.failure, REPORT_SUBMIT_ERROR));
    }
  };

  // Gathers the four lists in the shape that both reportFieldText and reportPickerRows read, so a
  // field's text and the sheet's rows come from the same data.
  const options = { ...lists, equipment };
  // The last branch stands for the user picker. A new kind of picker must be added both here and
  // in choose, or it would read and write the user's id.
  const chosenFor = (which: ReportPicker): string | null =>
    which === 'location'
      ? chosen.locationId
      : which === 'equipment'
        ? chosen.assetId
        : which === 'role'
          ? chosen.roleId
          : chosen.userId;
  // The sheet's values are strings, so "no choice" travels as NO_CHOICE and becomes null in the
  // draft. Choosing a location leaves assetId alone here; the equipment effect settles it once the
  // new location's list is known.
  const choose = (which: ReportPicker, value: string) => {
    const id = value === NO_CHOICE ? null : value;
    draft.set((d) =>
      which === 'location'
        ? { ...d, locationId: id }
        : which === 'equipment'
          ? { ...d, assetId: id }
          : which === 'role'
            ? { ...d, roleId: id }
            : { ...d, userId: id },
    );
  };
  // Built from sheetPicker, not openPicker, because openPicker is already null while the sheet
  // closes.
  const sheet = reportPickerRows(sheetPicker, options);
  const goBack = () => navigation.goBack?.();
  // Compared with >= so a draft at or beyond the limit disables the button either way.
  const full = chosen.photos.length >= MAX_ISSUE_PHOTOS;

  // The footer subscribes to a yes-or-no value, not to the title: a title of three spaces trims to
  // an empty string and keeps Submit disabled, and further letters after the first do not change
  // the answer. The sheet shows sheetPicker's rows and choice but writes through openPicker, so a
  // tap that lands after closing has begun is ignored. Photos are removed by index from the
  // draft's current array, with filter returning the new array that the shallow comparison needs.
  return (
    <Layout dark={isDark} testID="issue_form">
      <Header title="Report Issue" onBack={goBack} dark={isDark} />
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <RevealScope reveal={reveal}>
          {banner !== null ? (
            // Submit is at the foot of the form; the reason it was refused is at the top.
            <RevealOnShow key={refusals} testID="issue_form.banner_reveal">
              <View
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                testID="issue_form.banner"
                style={[styles.banner, { backgroundColor: danger.bg, borderColor: danger.border }]}
              >
                <KitIcon name="alert-circle" size={16} color={danger.text} />
                <Text style={[styles.bannerText, { color: danger.text }]}>{banner}</Text>
              </View>
            </RevealOnShow>
          ) : null}
        </RevealScope>
        {optionsLoading ? (
          <View style={styles.loading} testID="issue_form.options_loading">
            <ActivityIndicator size="small" color={theme.accent} />
            <Text style={[styles.meta, { color: theme.mutedText }]}>
              Loading workspace options...
            </Text>
          </View>
        ) : null}
        <Card dark={isDark} testID="issue_form.card">
          <FieldLabel required dark={isDark}>
            Issue Title
          </FieldLabel>
          <DraftField draft={draft} name="title">
            {(title, setTitle) => (
              <TextInput
                value={title}
                onChangeText={setTitle}
                placeholder="What went wrong? (e.g. Fridge Temp Spike)"
                placeholderTextColor={theme.placeholder}
                autoCapitalize="sentences"
                accessibilityLabel="Issue Title"
                testID="issue_form.title"
                style={[styles.input, inputColours(theme)]}
              />
            )}
          </DraftField>
          <ReportLength draft={draft} name="title" limit={ISSUE_TITLE_LIMIT} dark={isDark} />
          <ReportReason refusal={refusal} field="title" />

          <FieldLabel dark={isDark}>Description & Context</FieldLabel>
          <DraftField draft={draft} name="description">
            {(description, setDescription) => (
              <TextInput
                multiline
                numberOfLines={4}
                value={description}
                onChangeText={setDescription}
                placeholder="Provide specific observations, batch numbers, or symptoms..."
                placeholderTextColor={theme.placeholder}
                accessibilityLabel="Description & Context"
                testID="issue_form.description"
                style={[styles.input, styles.multiline, inputColours(theme)]}
              />
            )}
          </DraftField>
          <ReportLength draft={draft} name="description" limit={ISSUE_TEXT_LIMIT} dark={isDark} />
          <ReportReason refusal={refusal} field="description" />

          <FieldLabel required dark={isDark}>
            Severity Level
          </FieldLabel>
          <View style={styles.severities} accessibilityRole="radiogroup">
            {ISSUE_SEVERITIES.map((severity) => (
              <SeverityCard
                key={severity}
                severity={severity}
                chosen={chosen.severity === severity}
                onPress={() => draft.set((d) => ({ ...d, severity }))}
                dark={isDark}
              />
            ))}
          </View>
          <ReportReason refusal={refusal} field="severity" />

          <FieldLabel dark={isDark}>Location / Station</FieldLabel>
          <PickerField
            icon="map-pin"
            label="Location"
            text={reportFieldText('location', chosen.locationId, options)}
            onPress={() => openSheet('location')}
            dark={isDark}
            testID="issue_form.location"
          />
          <ReportReason refusal={refusal} field="locationId" />

          {equipment.length > 0 ? (
            <>
              <FieldLabel dark={isDark}>Equipment (optional)</FieldLabel>
              <PickerField
                icon="wrench"
                label="Equipment"
                text={reportFieldText('equipment', chosen.assetId, options)}
                onPress={() => openSheet('equipment')}
                dark={isDark}
                testID="issue_form.equipment"
              />
              <ReportReason refusal={refusal} field="assetId" />
            </>
          ) : null}

          <View style={styles.pair}>
            <View style={styles.half}>
              <FieldLabel dark={isDark}>Assign Role</FieldLabel>
              <PickerField
                icon="shield"
                label="Assign Role"
                text={reportFieldText('role', chosen.roleId, options)}
                onPress={() => openSheet('role')}
                dark={isDark}
                testID="issue_form.role"
              />
              <ReportReason refusal={refusal} field="roleId" />
            </View>
            <View style={styles.half}>
              <FieldLabel dark={isDark}>Assign User</FieldLabel>
              <PickerField
                icon="user"
                label="Assign User"
                text={reportFieldText('user', chosen.userId, options)}
                onPress={() => openSheet('user')}
                dark={isDark}
                testID="issue_form.user"
              />
              <ReportReason refusal={refusal} field="userId" />
            </View>
          </View>

          <View style={styles.photoHead}>
            <View style={styles.half}>
              <Text style={[styles.label, { color: theme.text }]}>
                {`Photo Evidence (${chosen.photos.length}/${MAX_ISSUE_PHOTOS})`}
              </Text>
              {chosen.severity === 'critical' ? (
                <Text style={[styles.meta, { color: danger.text }]}>
                  * Required for Critical incidents
                </Text>
              ) : null}
            </View>
            <Button
              size="sm"
              variant="outline"
              dark={isDark}
              disabled={full}
              leftIcon={<KitIcon name="camera" size={14} color={theme.accentText} />}
              onPress={() => void pickImages()}
              testID="issue_form.add_photos"
            >
              Add Photos
            </Button>
          </View>
          <IssuePhotoStrip
            photos={chosen.photos}
            size={60}
            removeTone="danger"
            onRemove={(index) =>
              draft.set((d) => ({ ...d, photos: d.photos.filter((_, n) => n !== index) }))
            }
            dark={isDark}
            testID="issue_form.photos"
          />
          <ReportReason refusal={refusal} field="photos" />
        </Card>
      </ScrollView>
      <DraftValue draft={draft} select={(d) => d.title.trim() === ''}>
        {(untitled) => (
          <FormActionFooter
            onCancel={goBack}
            primaryLabel="Submit Issue Notice"
            onPrimary={() => void submit()}
            primaryDisabled={untitled || submitting}
            primaryLoading={submitting}
            testID="issue_form.footer"
          />
        )}
      </DraftValue>
      <SearchableSelect
        visible={openPicker !== null}
        onClose={() => setOpenPicker(null)}
        title={sheet.title}
        options={sheet.rows}
        selectedValue={chosenFor(sheetPicker)}
        onSelect={(value) => openPicker && choose(openPicker, value)}
        dark={isDark}
        testID="issue_form.picker"
      />
    </Layout>
  );
}

/**
 * Shared by the title and description inputs so they stay alike. It is a function because the
 * colours follow the theme, while the style sheet below is built once when the module loads.
 */
function inputColours(theme: ReturnType<typeof nativeTheme>) {
  return { color: theme.text, borderColor: theme.border, backgroundColor: theme.mutedSurface };
}

/**
 * Holds layout and type only; colours that depend on the theme are added where each style is used.
 * The flex: 1 in severity and half is what gives cards and paired fields equal widths, and in
 * photoHead it pushes the button to the far edge. The multiline style sets textAlignVertical
 * because Android would otherwise centre the text in the tall box.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: radii.control,
    padding: 12,
  },
  bannerText: { flex: 1, fontFamily: fontFamily.medium, fontSize: 14, lineHeight: 20 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: {
    fontFamily: fontFamily.semibold,
    fontSize: 13,
    lineHeight: 18,
    marginTop: spacing.md,
    marginBottom: 6,
  },
  meta: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 18 },
  input: {
    borderWidth: 1,
    borderRadius: radii.control,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fontFamily.regular,
    fontSize: 14,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  severities: { flexDirection: 'row', gap: 8 },
  severity: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1.5,
    borderRadius: radii.control,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  severityText: { fontSize: 12, lineHeight: 16 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radii.control,
    paddingHorizontal: 12,
  },
  pickerText: { flex: 1, fontFamily: fontFamily.regular, fontSize: 14 },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  photoHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.md,
  },
});

export default IssueForm;
