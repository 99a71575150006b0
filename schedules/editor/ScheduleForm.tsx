/*
 * Draws the schedule editor screen, which creates a new schedule or edits a stored one across five
 * tabs, with a save button in the footer. The form's values live in one draft handed out by
 * useScheduleEditor: fields subscribe to the part they show, write through update, and read
 * draft.get() at press time where a change builds on the current value. ScheduleForm decides when
 * an opening counts as new and remounts the editor under a new key. A save passes the completeness
 * check and the access question before submit, and a refused save's reasons come back to the
 * fields and to the tab rail.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { decimalText } from '../../api';
import { replaceDrawerScreen, useLateMoves, useSystemBack } from '../../navigation';
import {
  GRACE_PERIOD_PRESETS,
  PRE_OPEN_PRESETS,
  SCAN_ENFORCEMENT_LABELS,
  SCAN_POINT_CHOICES,
  assigneesWithoutAccess,
  defaultFirstDate,
  describeTargetLocationGeofences,
  editWindowError,
  extraReminderMinutes,
  normalizeGeoPolicy,
  scanPointsChoice,
  type EscalationTier,
  type GeoPolicy,
  type ScanPolicy,
  deriveScheduleName,
  formatOpensBeforeMinutes,
  formatSubmissionWindowLabel,
  formatWorkersCanStartLabel,
  type WeekdayToken,
} from '../../schedule-rules';
import { deviceTimezone } from '../../tasks';
import {
  Alert,
  Button,
  CardSkeleton,
  FormLoadGate,
  DraftField,
  DraftValue,
  FieldReason,
  ReasonLine,
  HIT_SLOP,
  Header,
  Input,
  KitIcon,
  Layout,
  RevealOnShow,
  RevealScope,
  SearchableSelect,
  SegmentedTabs,
  fontFamily,
  nativeTheme,
  spacing,
  statusToneColors,
  useTheme,
  selectOnSpace,
  sameData,
  useDraftValue,
  useFieldReason,
  useScrollViewReveal,
} from '../../ui';
import type { ScheduleScreenNavigation } from '../screens/MySchedules';
import {
  LATE_MODE_LABELS,
  alertsLines,
  locationNames,
  locationSummary,
  choosablePeople,
  choosablePlaces,
  upcomingRuns,
  upcomingRunsZone,
  whenChoice,
  whenSummary,
  whoSummary,
} from './editorTexts';
import {
  RULE_SHOWN_IN_PART,
  isRuleShownInPart,
  isScheduleFormComplete,
  scheduleFormDateError,
  scheduleFormTimeError,
  scheduleFormStillNeeded,
  readScheduleNumberField,
  scheduleNumberHint,
  scheduleGraceMinutes,
  type AssigneeEntry,
  type ScheduleFormState,
  type ScheduleNumberField,
} from './scheduleForm';
import {
  useScheduleEditor,
  type ScheduleEditor,
  type ScheduleRefusalField,
} from './useScheduleEditor';

export interface ScheduleFormProps {
  navigation: ScheduleScreenNavigation & { isFocused?: () => boolean };
  /**
   * The parameters arrive from navigation with no checked type, so they are declared unknown and
   * each one goes through textParam before use. A missing route, missing params and a missing
   * scheduleId all end up as null, which means a new schedule.
   */
  route?: { params?: { scheduleId?: unknown; templateId?: unknown; templateTitle?: unknown } };
}

/**
 * One value per tab body. ScheduleEditorScreen mounts the body of the chosen tab and no other, so
 * state held inside a tab's components ends when the person moves to another tab, while whatever
 * was written to the draft stays.
 */
type Tab = 'essentials' | 'assignments' | 'execution' | 'alerts' | 'review';
/**
 * The order here is the order of the rail. The labels are also the start of the spoken name
 * EditorTabs builds when a tab has refused fields, as in "Alerts, 1 field to fix".
 */
const TABS: { value: Tab; label: string }[] = [
  { value: 'essentials', label: 'Essentials' },
  { value: 'assignments', label: 'Assignments' },
  { value: 'execution', label: 'Execution rules' },
  { value: 'alerts', label: 'Alerts' },
  { value: 'review', label: 'Review' },
];
/**
 * Fixes the order in which the day chips are drawn, Monday first. The tokens, not the labels, go
 * into the form's weekdays, and they are held there in the order they were pressed, since toggled
 * adds a new one at the end.
 */
const WEEKDAYS: [WeekdayToken, string][] = [
  ['MO', 'Mon'],
  ['TU', 'Tue'],
  ['WE', 'Wed'],
  ['TH', 'Thu'],
  ['FR', 'Fri'],
  ['SA', 'Sat'],
  ['SU', 'Sun'],
];
// The tab that holds the field each refused save's reason stands at.
const TAB_OF_FIELD: Record<ScheduleRefusalField, Tab> = {
  name: 'essentials',
  procedureId: 'essentials',
  frequency: 'essentials',
  onceDate: 'essentials',
  dueTime: 'essentials',
  dueTimeOverrides: 'assignments',
  targetLocationIds: 'assignments',
  assetIds: 'assignments',
  everyoneAtTarget: 'assignments',
  assignees: 'assignments',
  opens_before_minutes: 'execution',
  windowMinutes: 'execution',
  lateMode: 'execution',
  notifyBeforeMinutes: 'alerts',
  reviewRequired: 'alerts',
  editAfterSubmitMinutes: 'alerts',
  geoPolicy: 'alerts',
  scanPolicy: 'alerts',
  escalationTiers: 'alerts',
};
/**
 * Which selection sheet is open. One value for all three sheets means opening one closes the
 * others, and 'none' is the closed state that every onClose returns to.
 */
type Picker = 'none' | 'procedure' | 'user' | 'role';

/**
 * Reduces a navigation parameter to text or null. The number 42 becomes '42', so an id compares
 * equal to the String(...) forms used elsewhere in the editor; 0 becomes '0' and is kept as an id.
 * An empty string, undefined, an object or a boolean gives null.
 */
function textParam(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Takes its shape from what nativeTheme returns, so a colour added to the theme is available here
 * without a second declaration.
 */
type Colors = ReturnType<typeof nativeTheme>;

/**
 * Draws a pill button from the props alone and holds no state. It is used directly where the
 * parent already has the value, as in ComplianceSection, and through FormChip where the chip
 * should follow the draft by itself.
 */
function Chip({
  label,
  selected,
  onPress,
  colors,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  colors: Colors;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        { borderColor: selected ? colors.accent : colors.border },
        selected && { backgroundColor: colors.selected },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? colors.accentText : colors.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Draws a checkbox row with no state of its own: checked comes from the caller, and the box
 * changes once the caller's value does. selectOnSpace receives the same onPress so that the Space
 * key and a press end in the same change.
 */
function ToggleRow({
  label,
  checked,
  onPress,
  colors,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  colors: Colors;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // The web build reads the ticked state from this attribute, not from accessibilityState.
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      {...selectOnSpace(onPress)}
      style={styles.toggle}
    >
      <View
        style={[
          styles.box,
          { borderColor: checked ? colors.accent : colors.secondaryText },
          checked && { backgroundColor: colors.action },
        ]}
      >
        {checked ? <KitIcon name="check" size={14} color="#FFFFFF" /> : null}
      </View>
      <Text style={[styles.body, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Puts a heading above a bordered card. The title is uppercased here, so callers pass it in normal
 * case, and aria-level 2 gives it the same heading level as the titles of the review cards.
 */
function Section({
  title,
  children,
  colors,
}: {
  title: string;
  children: ReactNode;
  colors: Colors;
}) {
  return (
    <View style={styles.section}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.sectionTitle, { color: colors.secondaryText }]}
      >
        {title.toUpperCase()}
      </Text>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {children}
      </View>
    </View>
  );
}

function Line({
  children,
  colors,
  muted,
}: {
  children: ReactNode;
  colors: Colors;
  muted?: boolean;
}) {
  return (
    <Text style={[styles.body, { color: muted ? colors.secondaryText : colors.text }]}>
      {children}
    </Text>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * What each tab body receives. The editor object carries the draft, update, the loaded lists and
 * the refusal, so a tab reads form values by subscribing to the draft and not from props.
 */
interface TabProps {
  editor: ScheduleEditor;
  colors: Colors;
  isDark: boolean;
}

/**
 * Borrowed from the editor's own type, so the helpers below accept just the draft and the compiler
 * follows any change made to it in useScheduleEditor.
 */
type Draft = ScheduleEditor['draft'];

/**
 * The part of the form `select` picks: the caller draws again only when it holds other data, so
 * typing in one field leaves the parts that do not read it as they are.
 */
function useFormPart<S>(draft: Draft, select: (form: ScheduleFormState) => S): S {
  // The selectors passed here build a new object or array each time they run, so comparing by
  // identity would report a change on each keystroke anywhere in the form. sameData compares the
  // contents, which is what makes the narrower redraw work. Selectors that return a string, a
  // number or a boolean can use useDraftValue directly.
  return useDraftValue(draft, select, sameData);
}

/** A refused save's reason about a field drawn without a line of its own (chips, a list). */
function Reason({ editor, field }: { editor: ScheduleEditor; field: ScheduleRefusalField }) {
  // The field name does two jobs: it picks the reason out of the refusal and it forms the test id,
  // so assetIds gives schedule_form.assetIds.reason. Text inputs mostly pass the reason to their
  // own error line and do not need this component.
  return (
    <FieldReason refusal={editor.refusal} field={field}>
      {(reason) => <ReasonLine reason={reason} testID={`schedule_form.${field}.reason`} />}
    </FieldReason>
  );
}

/** A chip that reads whether it is chosen for itself. */
function FormChip({
  draft,
  selected,
  ...chip
}: {
  draft: Draft;
  /**
   * Runs against the form held in the draft, so it must depend on the form alone or on values that
   * stay fixed for this chip, such as its token or its number of minutes.
   */
  selected: (form: ScheduleFormState) => boolean;
  label: string;
  onPress: () => void;
  colors: Colors;
}) {
  // The boolean is compared as it is, so a chip redraws when its own answer flips. Pressing Tue
  // after Mon changes the answer for Tue, and the Mon chip's answer stays the same.
  return <Chip {...chip} selected={useDraftValue(draft, selected)} />;
}

/** A checkbox row that reads whether it is ticked for itself. */
function FormToggle({
  draft,
  checked,
  ...row
}: {
  draft: Draft;
  checked: (form: ScheduleFormState) => boolean;
  label: string;
  onPress: () => void;
  colors: Colors;
}) {
  // Works as FormChip does, for a checkbox. Where the ticked state also decides whether further
  // fields appear, the tabs use ToggleRow with a value they have already read.
  return <ToggleRow {...row} checked={useDraftValue(draft, checked)} />;
}

/**
 * A whole-number field that types as people type: while it has focus it shows the text as
 * typed (empty after Backspace), and the form holds the fallback or the bounded number the text
 * reads as. Leaving the field shows what the form holds, or the text as typed while the field
 * refuses it. It reads its own number from the form.
 */
function NumberField({
  label,
  accessibilityLabel,
  field,
  draft,
  read,
  onChange,
  isDark,
  hideZero,
  errorOf,
  testID,
}: {
  label?: string;
  accessibilityLabel?: string;
  /**
   * Selects the reading rules and hints in the scheduleForm helpers, and names the input in tests
   * unless testID is given. It need not be a top-level form field: after_minutes belongs to a
   * tier, which is why read and onChange are passed separately.
   */
  field: ScheduleNumberField;
  draft: Draft;
  read: (form: ScheduleFormState) => number;
  /**
   * Called with the number the text reads as, and only when that number differs from the one the
   * form holds, so typing that leaves the number alone does not write to the draft.
   */
  onChange: (value: number) => void;
  isDark: boolean;
  /**
   * Shows a held 0 as an empty box while nobody is typing. It affects the display alone; the form
   * still holds 0.
   */
  hideZero?: boolean;
  /**
   * An extra check on the number the form holds. Its message appears only when the field's own
   * hint is absent.
   */
  errorOf?: (value: number) => string | undefined;
  testID?: string;
}) {
  const value = useDraftValue(draft, read);
  // Null means the field shows the form's number; any string, the empty one included, is text
  // being typed and takes its place. The two are kept apart because the form holds a number and
  // cannot represent an emptied box.
  const [typed, setTyped] = useState<string | null>(null);
  // With hideZero a value of 0 gives '', and any other value goes through decimalText. This is the
  // text shown once typed is null again.
  const held = hideZero && value === 0 ? '' : decimalText(value);
  // While text is held, the hint judges that text, because the form may already hold a fallback or
  // bounded number that would pass. With no text held, the hint judges the form's number, so a
  // stored value outside the rules is pointed out before anyone types.
  const hint =
    typed === null ? scheduleNumberHint(field, value) : readScheduleNumberField(field, typed).hint;
  return (
    <Input
      label={label}
      accessibilityLabel={accessibilityLabel ?? label}
      keyboardType="number-pad"
      value={typed ?? held}
      onChangeText={(text) => {
        // The text is stored exactly as typed before it is read as a number. If the box showed the
        // number instead, Backspace on the last digit would bring the fallback back at once, and
        // the person could not clear the field to type a new value.
        setTyped(text);
        const next = readScheduleNumberField(field, text).value;
        // Skips the write when the number is unchanged, so an edit that reads as the same number
        // does not touch the draft.
        if (next !== value) onChange(next);
      }}
      // A refused number stays as typed, with its hint, until it is mended.
      onBlur={() => {
        // Dropping the typed text makes the input show what the form holds. Text the rules refuse
        // is kept, since replacing it with the bounded number would hide from the person that
        // their entry was not taken as typed.
        if (typed === null || !readScheduleNumberField(field, typed).refused) setTyped(null);
      }}
      dark={isDark}
      error={hint ?? errorOf?.(value)}
      testID={testID ?? `schedule_form.${field}`}
    />
  );
}

function RuleShownInPart({ draft, isDark }: { draft: Draft; isDark: boolean }) {
  // Reads a yes or no from the draft, so the banner appears or goes without the rest of the
  // essentials tab drawing again.
  if (!useDraftValue(draft, isRuleShownInPart)) return null;
  return (
    <View style={[styles.banner, bannerTone('warning', isDark)]}>
      <Text style={[styles.body, { color: statusToneColors('warning', isDark).text }]}>
        {RULE_SHOWN_IN_PART}
      </Text>
    </View>
  );
}

function ProcedureChoice({
  draft,
  colors,
  openPicker,
}: {
  draft: Draft;
  colors: Colors;
  openPicker: () => void;
}) {
  // The title wins when there is one. An id without a title happens when the screen was opened
  // with a template id alone, or when the picked template has no title in the list; the text then
  // says that something is selected instead of asking for a choice.
  const procedureText = useDraftValue(draft, (form) =>
    form.procedureTitle !== ''
      ? form.procedureTitle
      : form.procedureId !== null
        ? 'Selected template'
        : 'Select procedure…',
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Procedure: ${procedureText}`}
      onPress={openPicker}
      style={[styles.select, { borderColor: colors.border }]}
    >
      <Text style={[styles.body, { color: colors.text, flex: 1 }]}>{procedureText}</Text>
      <Text style={{ color: colors.secondaryText }}>▼</Text>
    </Pressable>
  );
}

/**
 * One input serves two form fields: onceDate for a single run and startDate for a repeating one.
 * Switching the kind changes which field is shown and written, and the other keeps its text, so
 * going from Once to Daily and back does not lose the date typed for Once.
 */
function DateField({ editor, isDark }: { editor: ScheduleEditor; isDark: boolean }) {
  const { draft, update } = editor;
  const field = useFormPart(draft, (form) => ({
    once: form.kind === 'once',
    value: form.kind === 'once' ? form.onceDate : form.startDate,
    error: scheduleFormDateError(form),
  }));
  // The hook is called for both kinds, as hooks must run in the same order on each render. Its
  // result is used only for a one-time schedule, because the refusal belongs to onceDate and would
  // be misleading under the start date. The form's own date error takes precedence over it.
  const refused = useFieldReason(editor.refusal, 'onceDate');
  return (
    <Input
      label={field.once ? 'Date' : 'Starts on'}
      placeholder="YYYY-MM-DD"
      autoCapitalize="none"
      value={field.value}
      onChangeText={(text) =>
        update(field.once ? { onceDate: text.trim() } : { startDate: text.trim() }, true)
      }
      error={field.error ?? (field.once ? refused : undefined)}
      dark={isDark}
      testID="schedule_form.date"
    />
  );
}

/**
 * Keeps the due time as text, trimmed on each change, so a half-typed time such as "9:" can stay
 * in the box while the person types. The format error comes first, and the server's reason shows
 * only when the format check has nothing to say.
 */
function DueTimeField({ editor, isDark }: { editor: ScheduleEditor; isDark: boolean }) {
  const { draft, update } = editor;
  const dueTime = useDraftValue(draft, (form) => form.dueTime);
  const refused = useFieldReason(editor.refusal, 'dueTime');
  return (
    <Input
      label="Due Time"
      placeholder="HH:MM"
      autoCapitalize="none"
      value={dueTime}
      onChangeText={(text) => update({ dueTime: text.trim() }, true)}
      error={scheduleFormTimeError(dueTime) ?? refused}
      dark={isDark}
      testID="schedule_form.due_time"
    />
  );
}

/** What the essentials add up to, and what is still missing. */
function EssentialsSummary({ editor, colors }: { editor: ScheduleEditor; colors: Colors }) {
  const { lists } = editor;
  // Both lines are built inside the selector and compared as text, so typing in the name redraws
  // this summary only if a sentence really changes. The "who" line stays empty until whenSummary
  // has something to say, and then joins the non-empty parts of when, where and who with commas.
  const { who, needed } = useFormPart(editor.draft, (form) => {
    const summary = whenSummary(form);
    // The list appears once a procedure is chosen or the name is not empty. With 'a location' and
    // 'who does it' missing it reads "Still needed: a location, who does it. Set the location and
    // who in Assignments." The extra sentence depends on those two exact texts, so rewording them
    // in scheduleFormStillNeeded means changing them here too.
    const still = scheduleFormStillNeeded(form);
    return {
      who:
        summary === ''
          ? ''
          : [summary, locationSummary(locationNames(form, lists.places)), whoSummary(form)]
              .filter((t) => t !== '')
              .join(', '),
      needed:
        still.length > 0 && (form.procedureId !== null || form.name !== '')
          ? `Still needed: ${still.join(', ')}.${
              still.includes('a location') || still.includes('who does it')
                ? ' Set the location and who in Assignments.'
                : ''
            }`
          : '',
    };
  });
  return (
    <>
      {who !== '' ? <Line colors={colors}>{who}</Line> : null}
      {needed !== '' ? (
        <Line colors={colors} muted>
          {needed}
        </Line>
      ) : null}
    </>
  );
}

/**
 * Sets the name, the procedure and the timing. The extra blocks for a custom repeat and for
 * weekdays come and go with the draft, while the name input, the date and the due time subscribe
 * on their own, so typing in them does not redraw the tab.
 */
function EssentialsTab({
  editor,
  colors,
  isDark,
  openPicker,
}: TabProps & { openPicker: () => void }) {
  const { update, draft } = editor;
  // Two separate conditions, because both blocks can be wanted together. The weekly test looks at
  // the frequency itself and not at whenChoice, so a custom repeat counted in weeks still offers
  // the day chips.
  const shown = useFormPart(draft, (form) => ({
    custom: whenChoice(form) === 'custom',
    weekly: form.kind === 'recurring' && form.frequency === 'WEEKLY',
  }));
  // Setting nameTouched along with the name is what stops AutoName: from the first keystroke the
  // derived name is null and no longer overwrites the text. The flag stays set when the person
  // empties the box. useCallback keeps the same function between renders for the input.
  const typeName = useCallback(
    (name: string) => update({ name, nameTouched: true }, true),
    [update],
  );
  // Turns the schedule into a repeating one and fills the start date only if it is blank, so a
  // date already typed survives a change of frequency. The date is worked out from the merged
  // form, meaning the weekdays and due time the schedule will have. The function writes into the
  // change object it is given, so callers must pass a fresh one, as the chips below do. Custom has
  // no date rule of its own and passes 'daily'.
  const fillStart = (kind: string, change: Partial<ScheduleFormState>) => {
    const next = { ...draft.get(), ...change };
    if (next.startDate === '') {
      change.startDate = defaultFirstDate(new Date(), kind, next.weekdays, next.dueTime);
    }
    update({ ...change, kind: 'recurring' }, true);
  };
  // The kind must be one of the values whenChoice returns, since the chip lights up by comparing
  // the two. The chip's look therefore follows the form as a whole and not the last chip pressed.
  const choiceChip = (label: string, kind: string, onPress: () => void) => (
    <FormChip
      key={label}
      draft={draft}
      label={label}
      selected={(form) => whenChoice(form) === kind}
      colors={colors}
      onPress={onPress}
    />
  );
  // Goes back to a plain repeat by clearing customRepeat and setting the interval to 1. Coming
  // from a custom repeat of every 3 weeks, pressing Weekly gives every 1 week; without the reset
  // the 3 would remain in the form after its field had disappeared.
  const recurringChip = (label: string, frequency: ScheduleFormState['frequency'], kind: string) =>
    choiceChip(label, kind, () => fillStart(kind, { frequency, customRepeat: false, interval: 1 }));
  return (
    <>
      <RuleShownInPart draft={draft} isDark={isDark} />
      <Section title="Name" colors={colors}>
        <FieldReason refusal={editor.refusal} field="name">
          {(reason) => (
            <DraftField draft={draft} name="name">
              {(name) => (
                <Input
                  label="Schedule Name"
                  required
                  placeholder="e.g. Daily kitchen close"
                  value={name}
                  onChangeText={typeName}
                  error={reason}
                  dark={isDark}
                  testID="schedule_form.name"
                />
              )}
            </DraftField>
          )}
        </FieldReason>
      </Section>
      <Section title="Procedure" colors={colors}>
        <ProcedureChoice draft={draft} colors={colors} openPicker={openPicker} />
        <Reason editor={editor} field="procedureId" />
      </Section>
      <Section title="When" colors={colors}>
        <Row>
          {choiceChip('Once', 'once', () => update({ kind: 'once' }, true))}
          {recurringChip('Daily', 'DAILY', 'daily')}
          {recurringChip('Weekly', 'WEEKLY', 'weekly')}
          {recurringChip('Monthly', 'MONTHLY', 'monthly')}
          {choiceChip('Custom', 'custom', () => fillStart('daily', { customRepeat: true }))}
        </Row>
        <Reason editor={editor} field="frequency" />
        {shown.custom ? (
          <>
            <Line colors={colors}>Repeats every</Line>
            <NumberField
              accessibilityLabel="Repeats every"
              field="interval"
              draft={draft}
              read={(form) => form.interval}
              onChange={(interval) => update({ interval })}
              isDark={isDark}
            />
            <Row>
              {(['DAILY', 'WEEKLY', 'MONTHLY'] as const).map((frequency) => (
                <FormChip
                  key={frequency}
                  draft={draft}
                  label={{ DAILY: 'days', WEEKLY: 'weeks', MONTHLY: 'months' }[frequency]}
                  selected={(form) => form.frequency === frequency}
                  colors={colors}
                  onPress={() => update({ frequency })}
                />
              ))}
            </Row>
          </>
        ) : null}
        {shown.weekly ? (
          <>
            <Line colors={colors}>On days</Line>
            <Row>
              {WEEKDAYS.map(([token, label]) => (
                <FormChip
                  key={token}
                  draft={draft}
                  label={label}
                  selected={(form) => form.weekdays.includes(token)}
                  colors={colors}
                  onPress={() => update({ weekdays: toggled(draft.get().weekdays, token) })}
                />
              ))}
            </Row>
          </>
        ) : null}
        <Row>
          <View style={styles.half}>
            <DateField editor={editor} isDark={isDark} />
          </View>
          <View style={styles.half}>
            <DueTimeField editor={editor} isDark={isDark} />
          </View>
        </Row>
      </Section>
      <EssentialsSummary editor={editor} colors={colors} />
    </>
  );
}

/**
 * Offers the equipment as checkboxes and keeps the schedule's locations in step with what is
 * ticked. Equipment that is out of service can still be chosen; its label says so.
 */
function EquipmentTargets({ editor, colors }: { editor: ScheduleEditor; colors: Colors }) {
  const { update, lists, draft } = editor;
  return (
    <Section title="Target Equipment" colors={colors}>
      {lists.equipment.length === 0 ? (
        <Line colors={colors}>No equipment available.</Line>
      ) : (
        lists.equipment.map((row) => (
          <FormToggle
            key={String(row.id)}
            draft={draft}
            label={[row.name, row.location, row.status === 'out_of_service' ? 'out of service' : '']
              .filter((part) => part)
              .join(' · ')}
            checked={(form) => form.assetIds.includes(String(row.id))}
            colors={colors}
            onPress={() => {
              // Read from the draft at press time and not from the last render, so two quick
              // presses build on each other. Ids are compared as strings, which is how the form
              // holds them.
              const assetIds = toggled(draft.get().assetIds, String(row.id));
              // The places are worked out again from the full selection on each press, because
              // removing one piece must drop its place only if no other chosen piece stands there.
              // With pieces 4 and 7 at place 2 and piece 9 at place 3 the result is ['2', '3'];
              // unticking 7 leaves it unchanged, and unticking 9 gives ['2'].
              const locations: string[] = [];
              for (const id of assetIds) {
                const at = lists.equipment.find((e) => String(e.id) === id)?.location_id;
                // The explicit tests for null and undefined skip equipment without a place while
                // still accepting an id of 0, which a plain truth test would drop. The includes
                // test keeps each place once.
                if (at !== null && at !== undefined && !locations.includes(String(at))) {
                  locations.push(String(at));
                }
              }
              // Both lists are written in one update, so no render sees the new equipment with the
              // old places.
              update({ assetIds, targetLocationIds: locations });
            }}
          />
        ))
      )}
      <Reason editor={editor} field="assetIds" />
    </Section>
  );
}

function PlaceTargets({ editor, colors }: { editor: ScheduleEditor; colors: Colors }) {
  const { update, lists, draft } = editor;
  // The chosen ids go into choosablePlaces as well as the places, so the offered list is worked
  // out again whenever the selection changes. useFormPart compares the outcome by content, and the
  // section redraws only if the list differs.
  const places = useFormPart(draft, (form) =>
    choosablePlaces(lists.places, form.targetLocationIds),
  );
  return (
    <Section title="Target Locations" colors={colors}>
      {lists.places.length === 0 ? (
        <Line colors={colors}>No locations yet.</Line>
      ) : (
        places.map((place) => (
          <FormToggle
            key={String(place.id)}
            draft={draft}
            label={place.name}
            checked={(form) => form.targetLocationIds.includes(String(place.id))}
            colors={colors}
            onPress={() =>
              update({
                targetLocationIds: toggled(draft.get().targetLocationIds, String(place.id)),
              })
            }
          />
        ))
      )}
      <Reason editor={editor} field="targetLocationIds" />
    </Section>
  );
}

/**
 * Edits the due time of one place. It subscribes to its own entry in dueTimeOverrides, so typing a
 * time for one place does not redraw the inputs of the others.
 */
function OverrideTimeField({
  editor,
  id,
  label,
  isDark,
}: {
  editor: ScheduleEditor;
  id: string;
  label: string;
  isDark: boolean;
}) {
  const { draft, update } = editor;
  // A place without an entry reads as '', which shows the placeholder. Clearing the box stores ''
  // under the id and leaves the key in place. Each write spreads the overrides as they are in the
  // draft at that moment, so the times set for other places are kept.
  const value = useDraftValue(draft, (form) => form.dueTimeOverrides[id] ?? '');
  return (
    <Input
      label={label}
      placeholder="HH:MM"
      autoCapitalize="none"
      value={value}
      onChangeText={(text) =>
        update({ dueTimeOverrides: { ...draft.get().dueTimeOverrides, [id]: text.trim() } })
      }
      error={scheduleFormTimeError(value) ?? undefined}
      dark={isDark}
      testID={`schedule_form.due_time.${id}`}
    />
  );
}

function OverrideTimes({ editor, colors, isDark }: TabProps) {
  const { lists, draft } = editor;
  // Separate times make sense only for a repeating schedule aimed directly at two or more places;
  // with a single place the due time is already its own. Null stands for "do not offer them", and
  // the due time is included because the hint text quotes it.
  const part = useFormPart(draft, (form) =>
    form.kind === 'recurring' &&
    form.targetKind === 'locations' &&
    form.targetLocationIds.length > 1
      ? { ids: form.targetLocationIds, dueTime: form.dueTime }
      : null,
  );
  // A time kept for a place no longer shown one by one may still be refused: tell it here.
  if (part === null) return <Reason editor={editor} field="dueTimeOverrides" />;
  // A chosen id that is not among the loaded places is still given a field, labelled with the id,
  // so its time remains visible and can be changed.
  return (
    <Section title="Time for one location" colors={colors}>
      <Line colors={colors} muted>{`Leave empty to use the due time (${part.dueTime}).`}</Line>
      {part.ids.map((id) => (
        <OverrideTimeField
          key={id}
          editor={editor}
          id={id}
          label={lists.places.find((place) => String(place.id) === id)?.name ?? id}
          isDark={isDark}
        />
      ))}
      <Reason editor={editor} field="dueTimeOverrides" />
    </Section>
  );
}

/**
 * Chooses between everyone at the location and a list of named users and roles. Ticking "everyone"
 * hides the list but does not empty it, so unticking brings the earlier choices back.
 */
function AssigneesSection({
  editor,
  colors,
  isDark,
  openPicker,
}: TabProps & { openPicker: (picker: Picker) => void }) {
  const { update, draft } = editor;
  // The whole assignee list is read here because each entry becomes a row. Entries are told apart
  // by type and id together, in the row keys and when removing, since user 5 and role 5 can both
  // be on the list. The To or Cc choice is kept as addAsCc and applies to entries added later, not
  // to those already listed.
  const { everyone, assignees } = useFormPart(draft, (form) => ({
    everyone: form.everyoneAtTarget,
    assignees: form.assignees,
  }));
  return (
    <Section title="Assignees" colors={colors}>
      <ToggleRow
        label="Everyone at location (claim)"
        checked={everyone}
        colors={colors}
        onPress={() => update({ everyoneAtTarget: !draft.get().everyoneAtTarget }, true)}
      />
      <Reason editor={editor} field="everyoneAtTarget" />
      <Reason editor={editor} field="assignees" />
      {!everyone ? (
        <>
          {assignees.map((entry) => (
            <View key={`${entry.type}:${String(entry.id)}`} style={styles.assignee}>
              <Text style={[styles.body, { color: colors.text, flex: 1 }]}>
                {`${entry.name} · ${entry.type === 'user' ? 'User' : 'Role'} · ${entry.permission === 'run' ? 'To' : 'Cc'}`}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${entry.name}`}
                hitSlop={HIT_SLOP}
                onPress={() =>
                  update({
                    assignees: draft
                      .get()
                      .assignees.filter((a) => !(a.type === entry.type && a.id === entry.id)),
                  })
                }
              >
                <KitIcon name="x" size={18} color={colors.secondaryText} />
              </Pressable>
            </View>
          ))}
          <Row>
            <FormChip
              draft={draft}
              label="To (runs it)"
              selected={(form) => !form.addAsCc}
              colors={colors}
              onPress={() => update({ addAsCc: false })}
            />
            <FormChip
              draft={draft}
              label="Cc (alerts only)"
              selected={(form) => form.addAsCc}
              colors={colors}
              onPress={() => update({ addAsCc: true })}
            />
          </Row>
          <Row>
            <Button variant="secondary" size="sm" onPress={() => openPicker('user')} dark={isDark}>
              Add User
            </Button>
            <Button variant="secondary" size="sm" onPress={() => openPicker('role')} dark={isDark}>
              Add Role
            </Button>
          </Row>
        </>
      ) : null}
    </Section>
  );
}

function AssignmentsTab({
  editor,
  colors,
  isDark,
  openPicker,
}: TabProps & { openPicker: (picker: Picker) => void }) {
  const { update, mayViewAssets, draft } = editor;
  // The target kind in the form decides which list is drawn, while mayViewAssets decides only
  // whether the two kind chips are offered. A stored schedule aimed at equipment therefore still
  // shows its equipment section to someone without the chips. Pressing a kind chip empties both
  // target lists, so places derived from equipment are not carried over as hand-picked ones.
  const targetKind = useDraftValue(draft, (form) => form.targetKind);
  return (
    <>
      {mayViewAssets ? (
        <Section title="Target" colors={colors}>
          <Row>
            {(['locations', 'equipment'] as const).map((kind) => (
              <FormChip
                key={kind}
                draft={draft}
                label={kind === 'locations' ? 'Locations' : 'Equipment'}
                selected={(form) => form.targetKind === kind}
                colors={colors}
                onPress={() => update({ targetKind: kind, targetLocationIds: [], assetIds: [] })}
              />
            ))}
          </Row>
        </Section>
      ) : null}
      {targetKind === 'equipment' ? (
        <EquipmentTargets editor={editor} colors={colors} />
      ) : (
        <PlaceTargets editor={editor} colors={colors} />
      )}
      <OverrideTimes editor={editor} colors={colors} isDark={isDark} />
      <AssigneesSection editor={editor} colors={colors} isDark={isDark} openPicker={openPicker} />
    </>
  );
}

/**
 * Sets how early a run opens, how long it accepts submissions and what happens to late ones. For
 * opening and window, the presets and the Custom chip write the same number, and a separate flag
 * records which way it was chosen.
 */
function ExecutionTab({ editor, colors, isDark }: TabProps) {
  const { update, draft } = editor;
  // The flags are needed because the number alone cannot tell a preset from a custom entry.
  // Someone typing a number under Custom may pass through one that equals a preset; without the
  // flag the preset chip would light up and the input would vanish in the middle of typing.
  const custom = useFormPart(draft, (form) => ({
    opening: form.customOpening,
    window: form.customWindow,
  }));
  // Pressing Custom leaves the number alone, so its input starts from the value last chosen. For
  // the window it also sets submissionWindow to 'minutes', which the presets do too, while "At due
  // time" and "Never expires" use modes of their own and leave windowMinutes untouched.
  return (
    <>
      <Section title="Availability" colors={colors}>
        <Line colors={colors} muted>
          How early the checklist opens before it is due.
        </Line>
        <Row>
          <FormChip
            draft={draft}
            label="At due time"
            selected={(form) => form.opens_before_minutes === 0 && !form.customOpening}
            colors={colors}
            onPress={() => update({ opens_before_minutes: 0, customOpening: false })}
          />
          {PRE_OPEN_PRESETS.map((minutes) => (
            <FormChip
              key={minutes}
              draft={draft}
              label={`${formatOpensBeforeMinutes(minutes)} before`}
              selected={(form) => form.opens_before_minutes === minutes && !form.customOpening}
              colors={colors}
              onPress={() => update({ opens_before_minutes: minutes, customOpening: false })}
            />
          ))}
          <FormChip
            draft={draft}
            label="Custom"
            selected={(form) => form.customOpening}
            colors={colors}
            onPress={() => update({ customOpening: true })}
          />
        </Row>
        {custom.opening ? (
          <>
            <NumberField
              label="Minutes before due"
              draft={draft}
              read={(form) => form.opens_before_minutes}
              hideZero
              isDark={isDark}
              field="opens_before_minutes"
              onChange={(opens_before_minutes) => update({ opens_before_minutes })}
            />
            <Line colors={colors} muted>
              Maximum 1440 minutes (24 hours).
            </Line>
          </>
        ) : null}
        <Reason editor={editor} field="opens_before_minutes" />
      </Section>
      <Section title="Submission window" colors={colors}>
        <Line colors={colors} muted>
          How long after the due time submissions are accepted. After this, runs become missed.
        </Line>
        <Row>
          <FormChip
            draft={draft}
            label="At due time"
            selected={(form) => form.submissionWindow === 'strict'}
            colors={colors}
            onPress={() => update({ submissionWindow: 'strict', customWindow: false })}
          />
          {GRACE_PERIOD_PRESETS.map((minutes) => (
            <FormChip
              key={minutes}
              draft={draft}
              label={`${formatOpensBeforeMinutes(minutes)} after`}
              selected={(form) =>
                form.submissionWindow === 'minutes' &&
                form.windowMinutes === minutes &&
                !form.customWindow
              }
              colors={colors}
              onPress={() =>
                update({ submissionWindow: 'minutes', windowMinutes: minutes, customWindow: false })
              }
            />
          ))}
          <FormChip
            draft={draft}
            label="Never expires"
            selected={(form) => form.submissionWindow === 'never'}
            colors={colors}
            onPress={() => update({ submissionWindow: 'never', customWindow: false })}
          />
          <FormChip
            draft={draft}
            label="Custom"
            selected={(form) => form.customWindow}
            colors={colors}
            onPress={() => update({ submissionWindow: 'minutes', customWindow: true })}
          />
        </Row>
        {custom.window ? (
          <NumberField
            label="Minutes after due"
            draft={draft}
            read={(form) => form.windowMinutes}
            isDark={isDark}
            field="windowMinutes"
            onChange={(windowMinutes) => update({ windowMinutes })}
          />
        ) : null}
        <Reason editor={editor} field="windowMinutes" />
      </Section>
      <Section title="Late submission policy" colors={colors}>
        <Line colors={colors} muted>
          Rules for submissions after the due time, within the submission window above.
        </Line>
        <Row>
          {Object.entries(LATE_MODE_LABELS).map(([mode, label]) => (
            <FormChip
              key={mode}
              draft={draft}
              label={label}
              selected={(form) => form.lateMode === mode}
              colors={colors}
              onPress={() => update({ lateMode: mode as ScheduleFormState['lateMode'] })}
            />
          ))}
        </Row>
        <Reason editor={editor} field="lateMode" />
      </Section>
    </>
  );
}

/**
 * Gathers reminders, overdue and failure notices, the review step, location and scan rules, and
 * escalation. Switches that reveal further fields are read by the tab itself, and the others are
 * FormToggles that follow the draft alone.
 */
function AlertsTab({ editor, colors, isDark }: TabProps) {
  const { update, draft } = editor;
  // Holds the values that decide which fields exist, not the numbers inside them. Changing a
  // reminder from 30 to 45 minutes leaves every entry here the same, so the tab does not redraw
  // while the person types it.
  const shown = useFormPart(draft, (form) => ({
    reminder: form.notifyBeforeMinutes > 0,
    extras: extraReminderMinutes(form.stored),
    lowScore: form.notifyOnLowScore,
    editWindow: form.allowCreatorEditAfterSubmit,
    unlimited: form.editAfterSubmitUnlimited,
  }));
  const { extras } = shown;
  // Returns the press handler for a yes/no field. The current value is read from the draft when
  // the press happens and not when the tab was drawn, so two presses in quick succession cancel
  // out as expected.
  const flip = (key: SwitchField) => () => update({ [key]: !draft.get()[key] });
  // The reminder has no switch of its own in the form: 0 minutes means off and anything above
  // means on. Switching it off therefore forgets the number, and switching it on again starts at
  // 30. The edit window works differently, with its own flags, so its minutes survive being
  // switched off; editWindowError gets true and false as fixed arguments because its field is
  // drawn only with the window on and limited.
  return (
    <>
      <Section title="Reminders" colors={colors}>
        <ToggleRow
          label="Reminder before due"
          checked={shown.reminder}
          colors={colors}
          onPress={() => update({ notifyBeforeMinutes: shown.reminder ? 0 : 30 })}
        />
        {shown.reminder ? (
          <NumberField
            label="Minutes before due"
            draft={draft}
            read={(form) => form.notifyBeforeMinutes}
            isDark={isDark}
            field="notifyBeforeMinutes"
            onChange={(notifyBeforeMinutes) => update({ notifyBeforeMinutes })}
          />
        ) : null}
        {shown.reminder && extras.length > 0 ? (
          <Line colors={colors} muted>
            {`+ ${extras.length} more ${extras.length === 1 ? 'reminder' : 'reminders'} set on this schedule (${extras.join(', ')} min before due). They are kept when you save.`}
          </Line>
        ) : null}
        <Reason editor={editor} field="notifyBeforeMinutes" />
      </Section>
      <Section title="Missed runs" colors={colors}>
        <FormToggle
          draft={draft}
          label="Notify when overdue"
          checked={(form) => form.notifyOnOverdue}
          colors={colors}
          onPress={flip('notifyOnOverdue')}
        />
      </Section>
      <Section title="Quality controls" colors={colors}>
        <FormToggle
          draft={draft}
          label="Notify manager on failed step"
          checked={(form) => form.notifySupervisorOnFailure}
          colors={colors}
          onPress={flip('notifySupervisorOnFailure')}
        />
        <ToggleRow
          label="Notify when score falls below"
          checked={shown.lowScore}
          colors={colors}
          onPress={flip('notifyOnLowScore')}
        />
        {shown.lowScore ? (
          <NumberField
            label="Score threshold (%)"
            draft={draft}
            read={(form) => form.lowScoreThresholdPercent}
            isDark={isDark}
            field="lowScoreThresholdPercent"
            onChange={(lowScoreThresholdPercent) => update({ lowScoreThresholdPercent })}
          />
        ) : null}
      </Section>
      <Section title="Review workflow" colors={colors}>
        <Line colors={colors}>After submission</Line>
        <Row>
          <FormChip
            draft={draft}
            label="Complete immediately"
            selected={(form) => !form.reviewRequired}
            colors={colors}
            onPress={() => update({ reviewRequired: false })}
          />
          <FormChip
            draft={draft}
            label="Needs review"
            selected={(form) => form.reviewRequired}
            colors={colors}
            onPress={() => update({ reviewRequired: true })}
          />
        </Row>
        <Reason editor={editor} field="reviewRequired" />
        <ToggleRow
          label="Edit window after submit"
          checked={shown.editWindow}
          colors={colors}
          onPress={flip('allowCreatorEditAfterSubmit')}
        />
        {shown.editWindow ? (
          <ToggleRow
            label="No time limit"
            checked={shown.unlimited}
            colors={colors}
            onPress={flip('editAfterSubmitUnlimited')}
          />
        ) : null}
        {shown.editWindow && !shown.unlimited ? (
          <NumberField
            label="Edit window (minutes)"
            draft={draft}
            read={(form) => form.editAfterSubmitMinutes}
            hideZero
            isDark={isDark}
            errorOf={(minutes) => editWindowError(true, false, minutes) ?? undefined}
            field="editAfterSubmitMinutes"
            onChange={(editAfterSubmitMinutes) => update({ editAfterSubmitMinutes })}
          />
        ) : null}
        <Reason editor={editor} field="editAfterSubmitMinutes" />
        <Line colors={colors}>Submission notifications</Line>
        <Line colors={colors} muted>
          Optionally notify roles when a checklist is submitted.
        </Line>
        {editor.lists.roles.length === 0 ? (
          <Line colors={colors} muted>
            No roles loaded.
          </Line>
        ) : (
          <Row>
            {editor.lists.roles.map((role) => (
              <FormChip
                key={String(role.id)}
                draft={draft}
                label={role.name}
                selected={(form) => form.submissionNotifyRoleNames.includes(role.name)}
                colors={colors}
                onPress={() =>
                  update({
                    submissionNotifyRoleNames: toggled(
                      draft.get().submissionNotifyRoleNames,
                      role.name,
                    ),
                  })
                }
              />
            ))}
          </Row>
        )}
      </Section>
      <ComplianceSection editor={editor} colors={colors} isDark={isDark} />
      <EscalationSection editor={editor} colors={colors} isDark={isDark} />
    </>
  );
}

/**
 * Limits flip to fields that hold true or false, since it writes the negation of whatever is
 * there. A field holding a number or text must not be added.
 */
type SwitchField =
  | 'notifyOnOverdue'
  | 'notifySupervisorOnFailure'
  | 'notifyOnLowScore'
  | 'allowCreatorEditAfterSubmit'
  | 'editAfterSubmitUnlimited';

/**
 * Returns a new array in both cases and leaves the given one untouched, so lists held by the draft
 * are not altered in place. With ['MO', 'WE'] and 'MO' the result is ['WE']; with ['WE'] and 'MO'
 * it is ['WE', 'MO']. Items are compared by value, so ids must be turned into strings before they
 * come here.
 */
function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

/**
 * The reactions offered when someone is outside the geofence. 'disabled' is another enforcement
 * value but has no chip, because the switch above the chips sets it together with enabled.
 */
const GEO_CHOICES: [GeoPolicy['enforcement'], string][] = [
  ['warn', 'Warn'],
  ['restrict', 'Block'],
  ['evidence_required', 'Require evidence'],
  ['supervisor_override', 'Manager approval'],
];

/**
 * Edits two policies held as whole objects, geofencing and scanning. Each change writes a complete
 * new object with one part replaced, so the settings that are not being changed must be spread in.
 */
function ComplianceSection({ editor, colors }: TabProps) {
  const { update, lists } = editor;
  const form = useFormPart(editor.draft, (current) => ({
    geoPolicy: current.geoPolicy,
    scanPolicy: current.scanPolicy,
    targetLocationIds: current.targetLocationIds,
  }));
  const geo = form.geoPolicy;
  // The one way geofence settings are written in this section, so each change passes through
  // normalizeGeoPolicy. The switch sets enabled and enforcement together: off gives 'disabled',
  // and on starts at 'restrict' whatever reaction was chosen before.
  const setGeo = (change: Partial<GeoPolicy>) =>
    update({ geoPolicy: normalizeGeoPolicy({ ...geo, ...change }) });
  const fences = describeTargetLocationGeofences(lists.places, form.targetLocationIds);
  // Counts the places the helper sorted into the two groups, so the sentence reads "1 of 3
  // locations" when one has a geofence and two lack it. It is shown only once at least one target
  // location is chosen.
  const total = fences.configured.length + fences.missing.length;
  const togglePoint = (point: 'start' | 'submit') => {
    const points = toggled(geo.validation_points, point);
    // A geofence with no moment to check would check nothing, so an empty list is replaced by the
    // submit point. Unticking "Run start" when it is the only one gives [], which becomes
    // ['submit']; unticking "Submit" when it is the only one passes ['submit'] on again.
    setGeo({ validation_points: points.length === 0 ? ['submit'] : points });
  };
  // For scanning, the chosen points are copied out of SCAN_POINT_CHOICES, so the form does not
  // hold the array that belongs to the shared constant. The choice of points is drawn only while
  // scanning is not disabled, but the points stay in the policy when it is.
  return (
    <Section title="Compliance" colors={colors}>
      <Text style={[styles.cardTitle, { color: colors.text }]}>Geofencing</Text>
      {form.targetLocationIds.length === 0 ? (
        <Line colors={colors} muted>
          Select target locations in Assignments before enabling geofencing.
        </Line>
      ) : (
        <Line colors={colors} muted>
          {`${fences.configured.length} of ${total} locations have a geofence set up.`}
        </Line>
      )}
      <ToggleRow
        label="Require on-site for this schedule"
        checked={geo.enabled}
        colors={colors}
        onPress={() =>
          setGeo(
            geo.enabled
              ? { enabled: false, enforcement: 'disabled' }
              : { enabled: true, enforcement: 'restrict' },
          )
        }
      />
      {geo.enabled ? (
        <>
          <Line colors={colors}>When outside geofence</Line>
          <Row>
            {GEO_CHOICES.map(([enforcement, label]) => (
              <Chip
                key={enforcement}
                label={label}
                selected={geo.enforcement === enforcement}
                colors={colors}
                onPress={() => setGeo({ enforcement })}
              />
            ))}
          </Row>
          <Line colors={colors}>Validate location at</Line>
          <ToggleRow
            label="Run start"
            checked={geo.validation_points.includes('start')}
            colors={colors}
            onPress={() => togglePoint('start')}
          />
          <ToggleRow
            label="Submit"
            checked={geo.validation_points.includes('submit')}
            colors={colors}
            onPress={() => togglePoint('submit')}
          />
          <Line colors={colors} muted>
            The geofence radius is set on each location, not on the schedule.
          </Line>
        </>
      ) : null}
      <Reason editor={editor} field="geoPolicy" />
      <Text style={[styles.cardTitle, { color: colors.text }]}>Scan verification</Text>
      <Line colors={colors} muted>
        The operator scans the QR label on the run&apos;s equipment, or on its location.
      </Line>
      <Line colors={colors}>Without a scan</Line>
      <Row>
        {Object.entries(SCAN_ENFORCEMENT_LABELS).map(([enforcement, label]) => (
          <Chip
            key={enforcement}
            label={label}
            selected={form.scanPolicy.enforcement === enforcement}
            colors={colors}
            onPress={() =>
              update({
                scanPolicy: {
                  ...form.scanPolicy,
                  enforcement: enforcement as ScanPolicy['enforcement'],
                },
              })
            }
          />
        ))}
      </Row>
      {form.scanPolicy.enforcement !== 'disabled' ? (
        <>
          <Line colors={colors}>Scan needed</Line>
          <Row>
            {SCAN_POINT_CHOICES.map((choice) => (
              <Chip
                key={choice.value}
                label={choice.label}
                selected={scanPointsChoice(form.scanPolicy) === choice.value}
                colors={colors}
                onPress={() =>
                  update({
                    scanPolicy: { ...form.scanPolicy, validation_points: [...choice.points] },
                  })
                }
              />
            ))}
          </Row>
        </>
      ) : null}
      <Reason editor={editor} field="scanPolicy" />
    </Section>
  );
}

/**
 * Edits the ordered list of tiers, each with a delay after the due time and the roles to notify.
 * When escalation is off for the workspace a note takes the place of the controls, and the tiers
 * in the form are left as they are.
 */
function EscalationSection({ editor, colors, isDark }: TabProps) {
  const { update, lists, draft } = editor;
  // Takes the number of tiers and not the tiers themselves, so typing a delay or choosing a role
  // does not redraw the whole section. Adding or removing a tier changes the count and does.
  const form = useFormPart(draft, (current) => ({
    workspaceEscalationOn: current.workspaceEscalationOn,
    escalationEnabled: current.escalationEnabled,
    tierCount: current.escalationTiers.length,
  }));
  // Each tier reads its own entries; a change is made on the tiers as they are when it lands.
  const setTier = (index: number, change: Partial<EscalationTier>) =>
    update({
      escalationTiers: draft
        .get()
        .escalationTiers.map((tier, i) => (i === index ? { ...tier, ...change } : tier)),
    });
  // Tiers have no id, so position stands for identity: with tierCount 3 this is [0, 1, 2], and
  // removing tier 1 moves the later ones up by one. The selectors below read the tier with ?. and
  // a fallback, which covers an index that has no tier.
  const indexes = Array.from({ length: form.tierCount }, (_, index) => index);
  // Switching the timeline on with no tiers also creates one, 60 minutes after due and notifying
  // 'Manager', so the person does not face an empty timeline. Switching it off keeps the tiers for
  // the next time. Remove is offered only with two or more tiers, so the last one cannot be taken
  // away here.
  return (
    <Section title="Escalation timeline" colors={colors}>
      {!form.workspaceEscalationOn ? (
        <Line colors={colors} muted>
          Checklist escalation is disabled for this workspace. Enable it under workspace Checklist
          &amp; Alerts settings.
        </Line>
      ) : (
        <>
          <ToggleRow
            label="Enable escalation timeline"
            checked={form.escalationEnabled}
            colors={colors}
            onPress={() =>
              update(
                !form.escalationEnabled && form.tierCount === 0
                  ? {
                      escalationEnabled: true,
                      escalationTiers: [{ after_minutes: 60, notify_role_names: ['Manager'] }],
                    }
                  : { escalationEnabled: !form.escalationEnabled },
              )
            }
          />
          {form.escalationEnabled ? (
            <>
              {indexes.map((index) => (
                <View key={index} style={styles.section}>
                  <View style={styles.assignee}>
                    <Text style={[styles.cardTitle, { color: colors.text }]}>
                      {`Tier ${index + 1}`}
                    </Text>
                    {form.tierCount > 1 ? (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={`Remove tier ${index + 1}`}
                        hitSlop={HIT_SLOP}
                        onPress={() =>
                          update({
                            escalationTiers: draft
                              .get()
                              .escalationTiers.filter((_, i) => i !== index),
                          })
                        }
                      >
                        <Text style={[styles.body, { color: colors.accentText }]}>Remove</Text>
                      </Pressable>
                    ) : null}
                  </View>
                  <NumberField
                    label="Minutes after due"
                    draft={draft}
                    read={(current) => current.escalationTiers[index]?.after_minutes ?? 0}
                    isDark={isDark}
                    field="after_minutes"
                    testID={`schedule_form.after_minutes.${index}`}
                    onChange={(after_minutes) => setTier(index, { after_minutes })}
                  />
                  <Line colors={colors}>Notify roles</Line>
                  {lists.roles.length === 0 ? (
                    <Line colors={colors} muted>
                      Assignees receive escalation when roles are empty.
                    </Line>
                  ) : (
                    <Row>
                      {lists.roles.map((role) => (
                        <FormChip
                          key={String(role.id)}
                          draft={draft}
                          label={role.name}
                          selected={(current) =>
                            (current.escalationTiers[index]?.notify_role_names ?? []).includes(
                              role.name,
                            )
                          }
                          colors={colors}
                          onPress={() =>
                            setTier(index, {
                              notify_role_names: toggled(
                                draft.get().escalationTiers[index]?.notify_role_names ?? [],
                                role.name,
                              ),
                            })
                          }
                        />
                      ))}
                    </Row>
                  )}
                </View>
              ))}
              <Button
                variant="secondary"
                size="sm"
                dark={isDark}
                onPress={() => {
                  // The new tier comes 60 minutes after the last one in the list: a last delay of
                  // 60 gives 120, and 90 gives 150. With no tiers the fallback of 0 gives 60. It
                  // takes the last position and not the largest delay, and it starts with no
                  // roles.
                  const tiers = draft.get().escalationTiers;
                  update({
                    escalationTiers: [
                      ...tiers,
                      {
                        after_minutes: (tiers[tiers.length - 1]?.after_minutes ?? 0) + 60,
                        notify_role_names: [],
                      },
                    ],
                  });
                }}
              >
                Add tier
              </Button>
            </>
          ) : null}
        </>
      )}
      <Reason editor={editor} field="escalationTiers" />
    </Section>
  );
}

/**
 * Shows a tab's settings as finished sentences with a link back to that tab. It knows nothing of
 * the form; the caller prepares the lines and supplies a text for each empty case.
 */
function ReviewCard({
  title,
  lines,
  onEdit,
  colors,
}: {
  title: string;
  lines: string[];
  onEdit: () => void;
  colors: Colors;
}) {
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.assignee}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.cardTitle, { color: colors.text }]}
        >
          {title}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Edit ${title}`}
          onPress={onEdit}
          hitSlop={HIT_SLOP}
        >
          <Text style={[styles.body, { color: colors.accentText }]}>Edit</Text>
        </Pressable>
      </View>
      {lines.map((line) => (
        <Line key={line} colors={colors}>
          {line}
        </Line>
      ))}
    </View>
  );
}

/**
 * Reads the form back as the same sentences the summaries use, plus the next runs. It changes
 * nothing itself: each Edit link calls showTab, which switches the tab in ScheduleEditorScreen.
 */
function ReviewTab({
  editor,
  colors,
  zone,
  showTab,
}: TabProps & { zone: string; showTab: (tab: Tab) => void }) {
  const { lists } = editor;
  // The review shows the name as typed, which the rest of the editor leaves to the name field.
  const form = useDraftValue(editor.draft, (current) => current);
  const names = locationNames(form, lists.places);
  // The device's zone is only one input: upcomingRunsZone also receives the form and the places
  // and returns the zone used both for working out the runs and for the note beneath them, so the
  // times and their label agree.
  const runsZone = upcomingRunsZone(form, lists.places, zone);
  // Working out the runs is repeated only when the form or the zone changes. Redraws for other
  // reasons, such as the editor starting to save, reuse the earlier list.
  const runs = useMemo(() => upcomingRuns(form, runsZone), [form, runsZone]);
  const alerts = alertsLines(form);
  // Fallback texts keep the cards readable for an unfinished form, for example "No name" or "Not
  // complete". The section of upcoming runs is left out when there are none. Zone names are shown
  // with spaces for underscores, so America/New_York reads "America/New York".
  return (
    <>
      <ReviewCard
        title="Schedule"
        colors={colors}
        onEdit={() => showTab('essentials')}
        lines={[
          form.name || 'No name',
          form.procedureTitle || 'No procedure',
          whenSummary(form) || 'Not complete',
        ]}
      />
      <ReviewCard
        title="Assignments"
        colors={colors}
        onEdit={() => showTab('assignments')}
        lines={[
          whoSummary(form) || 'No one chosen',
          form.targetKind === 'equipment'
            ? `${form.assetIds.length} piece(s) of equipment`
            : names.join(', ') || 'No locations',
        ]}
      />
      <ReviewCard
        title="Execution rules"
        colors={colors}
        onEdit={() => showTab('execution')}
        lines={[
          `Opens: ${formatWorkersCanStartLabel(form.opens_before_minutes)}`,
          `Submissions: ${formatSubmissionWindowLabel(scheduleGraceMinutes(form))}`,
          `Late submissions: ${LATE_MODE_LABELS[form.lateMode] ?? 'Allow'}`,
        ]}
      />
      <ReviewCard
        title="Alerts"
        colors={colors}
        onEdit={() => showTab('alerts')}
        lines={alerts.length > 0 ? alerts : ['No alerts set']}
      />
      {runs.length > 0 ? (
        <Section title="Upcoming runs" colors={colors}>
          {runs.map((label) => (
            <Line key={label} colors={colors}>
              {label}
            </Line>
          ))}
          <Line colors={colors} muted>{`Times in ${runsZone.replace(/_/g, ' ')}`}</Line>
        </Section>
      ) : null}
    </>
  );
}

/**
 * Gives the background and border for a banner of the given tone. The text colour is not part of
 * it, because it belongs on the Text inside and is read there from statusToneColors.
 */
function bannerTone(tone: string, isDark: boolean) {
  const colors = statusToneColors(tone, isDark);
  return { backgroundColor: colors.bg, borderColor: colors.border };
}

/** The tab rail; a tab holding fields a refused save named says how many. */
function EditorTabs({
  editor,
  tab,
  onChange,
  isDark,
}: {
  editor: ScheduleEditor;
  tab: Tab;
  onChange: (tab: Tab) => void;
  isDark: boolean;
}) {
  // Subscribes to the refusal's reasons and not to the form, so typing does not redraw the rail
  // unless a reason goes or comes. The counts are compared by content because the object is built
  // anew on each run.
  const counts = useDraftValue(
    editor.refusal.reasons,
    (reasons) => {
      const perTab: Partial<Record<Tab, number>> = {};
      for (const field of Object.keys(reasons) as ScheduleRefusalField[]) {
        const at = TAB_OF_FIELD[field];
        // Adds one to the tab that holds the field, starting from 0. Reasons for name, dueTime and
        // lateMode give { essentials: 2, execution: 1 }. Tabs without a refused field get no entry
        // at all, and the review tab has none because no field maps to it.
        perTab[at] = (perTab[at] ?? 0) + 1;
      }
      return perTab;
    },
    sameData,
  );
  const tabs = TABS.map((option) => {
    const count = counts[option.value];
    // An undefined count means nothing was refused there, so the option is passed on as it stands,
    // without a badge or a changed spoken name.
    if (count === undefined) return option;
    const fields = count === 1 ? '1 field' : `${count} fields`;
    // The visible label stays the same and the count travels beside it. The spoken name spells out
    // what the number means, for example "Essentials, 2 fields to fix", with the singular for 1.
    return { ...option, count, accessibilityLabel: `${option.label}, ${fields} to fix` };
  });
  return (
    <SegmentedTabs
      accessibilityLabel="Schedule editor sections"
      value={tab}
      tabs={tabs}
      onChange={(value) => onChange(value as Tab)}
      dark={isDark}
    />
  );
}

/**
 * Builds one sentence for each assignee found to lack access to a target place. AccessWarnings
 * shows the sentences on the review tab and requestSubmit puts them in its question, so the two
 * agree on when there is something to warn about.
 */
function accessWarningLines(form: ScheduleFormState, lists: ScheduleEditor['lists']): string[] {
  // With everyone at the location there are no named people to compare, and for an equipment
  // target the check is not made. Both give an empty list, which lets a save go ahead without a
  // question.
  if (form.everyoneAtTarget || form.targetKind === 'equipment') return [];
  return assigneesWithoutAccess({
    assignees: form.assignees,
    people: lists.people,
    targetIds: form.targetLocationIds,
    places: lists.places,
  }).map(
    (w) =>
      `${w.userName} does not work at ${w.placeNames.join(', ')}, so they will not be able to open the task there.`,
  );
}

function AccessWarnings({ editor, isDark }: { editor: ScheduleEditor; isDark: boolean }) {
  // The lines are plain strings compared by content, so editing an unrelated field leaves the
  // banner alone. An empty list draws nothing.
  const lines = useFormPart(editor.draft, (form) => accessWarningLines(form, editor.lists));
  if (lines.length === 0) return null;
  return (
    <View style={[styles.banner, bannerTone('warning', isDark)]}>
      <Text style={[styles.cardTitle, { color: statusToneColors('warning', isDark).text }]}>
        Some people may not be able to run this
      </Text>
      {lines.map((line) => (
        <Text key={line} style={[styles.body, { color: statusToneColors('warning', isDark).text }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A new schedule names itself until the person types a name. */
function AutoName({ editor }: { editor: ScheduleEditor }) {
  const { draft, update, lists } = editor;
  // Null means the person has typed a name and this component must keep out. Otherwise the name is
  // derived again from the procedure, the places and the timing whenever one of them changes. The
  // derivation does not read the current name, so writing it back does not lead to yet another
  // name.
  const autoName = useDraftValue(draft, (form) =>
    form.nameTouched
      ? null
      : deriveScheduleName({
          procedure: form.procedureTitle,
          location: locationSummary(locationNames(form, lists.places)),
          when: whenSummary(form),
        }),
  );
  useEffect(() => {
    // The comparison avoids a write when the draft already holds this name. The update leaves
    // nameTouched alone, so a name written here still counts as automatic and keeps following
    // later changes.
    if (autoName !== null && draft.get().name !== autoName) update({ name: autoName });
  }, [autoName, draft, update]);
  return null;
}

/**
 * The drawer keeps this screen mounted, so each opening (navigation hands new parameters)
 * mounts a fresh editor: nothing typed or loaded for the schedule before carries over, and
 * its reads still under way are dropped.
 */
export function ScheduleForm(props: ScheduleFormProps) {
  const params = props.route?.params;
  // Keeps the parameters last seen next to a running number. The number alone is the key of the
  // editor below, so raising it throws away the whole editor with its draft, its chosen tab and
  // any open picker.
  const [opening, setOpening] = useState({ params, count: 0 });
  // Parameters are compared by identity, so a new object counts as a new opening even if its
  // contents are equal. Setting state during render makes React render again at once, before the
  // old editor could be drawn with the new parameters. The stored params then match, which ends
  // the repetition.
  if (opening.params !== params) setOpening({ params, count: opening.count + 1 });
  // A saved form is done with: the next visit, even with the same parameters, starts afresh.
  // A save that answers once another opening took its place leaves that opening as it is.
  const { count } = opening;
  // The callback remembers the count of the opening it was made for. If opening 3 is saving when
  // another one raises the count to 4, the late call compares 4 with 3 and returns the current
  // state unchanged. If the count is still 3 it becomes 4, and the form starts empty of what was
  // saved.
  const restart = useCallback(
    () =>
      setOpening((current) =>
        current.count === count ? { params: current.params, count: current.count + 1 } : current,
      ),
    [count],
  );
  return <ScheduleEditorScreen key={count} {...props} onSaved={restart} />;
}

/**
 * Owns what spans the tabs: the editor, the chosen tab, the open picker, leaving and saving. The
 * tab bodies receive the editor and the few callbacks that change this state.
 */
function ScheduleEditorScreen({
  navigation,
  route,
  onSaved,
}: ScheduleFormProps & { onSaved: () => void }) {
  const { isDark } = useTheme();
  const colors = nativeTheme(isDark);
  const params = route?.params ?? {};
  // Null marks a new schedule. It decides the titles, the button texts and whether AutoName is
  // mounted, so an existing schedule's name is not rewritten by it.
  const scheduleId = textParam(params.scheduleId);
  // Read once when the editor mounts and kept for its lifetime, so the upcoming runs do not change
  // zone between renders. When the device reports none, 'UTC' is used.
  const [zone] = useState(() => deviceTimezone() || 'UTC');
  const [tab, setTab] = useState<Tab>('essentials');
  const [picker, setPicker] = useState<Picker>('none');
  // The access question is open; a press lands before any re-render could show it.
  const asking = useRef(false);
  const late = useLateMoves(navigation);
  // Bundles the moves the editor may ask for after a server answer. It is memoised so that
  // useScheduleEditor is handed the same object as long as none of its parts change.
  const editorNavigation = useMemo(
    () => ({
      screen: navigation,
      toLogin: late.toLogin,
      // The move is requested first and onSaved comes second, because onSaved raises the opening's
      // number and so replaces this very component. onSaved runs outside whileInFront, so a person
      // who has gone elsewhere also finds a fresh form on the next visit.
      openSchedule: (id: string) => {
        // The saved schedule takes the form's place, so Back never offers the saved form again;
        // a person who left while it was saving stays where they went.
        late.whileInFront(() => replaceDrawerScreen(navigation, 'ScheduleDetail', { id }));
        onSaved();
      },
    }),
    [late, navigation, onSaved],
  );
  const editor = useScheduleEditor(
    scheduleId,
    { templateId: textParam(params.templateId), templateTitle: textParam(params.templateTitle) },
    editorNavigation,
  );
  const { update, lists } = editor;
  const scrollRef = useRef<ScrollView>(null);
  const reveal = useScrollViewReveal(scrollRef);
  // Leaves the screen, asking first when unsaved changes would be lost. The header's button calls
  // it in both the loading and the ready state, and the device's Back calls it when there is
  // something to ask.
  const goBack = useCallback(() => {
    const leave = () => {
      // Only an explicit false stops the move. A navigation object without canGoBack gives
      // undefined and still goes back, and one without goBack does nothing.
      if (navigation.canGoBack?.() !== false) navigation.goBack?.();
    };
    // Changes on their way to the server are not lost by leaving.
    if (editor.saving || !editor.hasUnsavedChanges()) {
      leave();
      return;
    }
    Alert.alert('Discard changes?', 'What you changed on this schedule has not been saved.', [
      { text: 'Keep Editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: leave },
    ]);
  }, [editor, navigation]);
  // The device's own Back asks the same as the header's, and leaves at once when nothing changed.
  useSystemBack(() => {
    // Returning false leaves the press to the system's own handling, and returning true says it
    // was dealt with here. The condition is the same as in goBack, so the true branch ends in the
    // question and not in leaving straight away.
    if (editor.saving || !editor.hasUnsavedChanges()) return false;
    goBack();
    return true;
  });

  const title = scheduleId === null ? 'New Schedule' : 'Edit Schedule';
  // All hooks of this component stand above this early return, because React needs them to run in
  // the same order whether or not the schedule has loaded. A new hook must be added above it as
  // well.
  if (!editor.load.ready) {
    // Until the schedule has been read there is nothing to edit: its skeleton, or its failed
    // read with "Try Again", and no Save.
    return (
      <Layout dark={isDark} testID="schedule_form">
        <Header title={title} onBack={goBack} dark={isDark} />
        <FormLoadGate
          load={editor.load}
          dark={isDark}
          testID="schedule_form.load"
          loadingView={
            <View style={styles.inset} testID="schedule_form.loading">
              <CardSkeleton dark={isDark} />
              <CardSkeleton dark={isDark} />
              <CardSkeleton dark={isDark} />
            </View>
          }
        >
          {null}
        </FormLoadGate>
      </Layout>
    );
  }

  // Adds a picked user or role to the assignees. The picker hands back text, so ids are compared
  // as strings, while the entry keeps the id in the type the list has it.
  const addEntry = (type: AssigneeEntry['type'], value: string) => {
    const source =
      type === 'user'
        ? lists.people.find((p) => String(p.id) === value)
        : lists.roles.find((r) => String(r.id) === value);
    // Closed before the checks below, so the sheet also goes away when the pick turns out to be a
    // duplicate and nothing is added.
    setPicker('none');
    const form = editor.draft.get();
    // A pick no longer in the list is ignored, and so is one already assigned. Permission is not
    // part of the comparison: if user 5 is on the list as To, picking user 5 again with Cc chosen
    // adds nothing, and the entry must be removed first to change its role.
    if (!source || form.assignees.some((a) => a.type === type && String(a.id) === value)) return;
    update({
      assignees: [
        ...form.assignees,
        {
          type,
          id: source.id,
          name: source.name,
          permission: form.addAsCc ? 'notify_only' : 'run',
        },
      ],
    });
  };
  const tabProps = { editor, colors, isDark };

  // The single way from the button to submit. It reads the draft afresh, checks that a save may
  // start, and then either saves or asks about people without access.
  const requestSubmit = () => {
    const form = editor.draft.get();
    // The button is already disabled in the first two cases, but that reflects the last render, so
    // they are checked again at the press. The ref covers the third case, a question that is still
    // open, which rendering does not show.
    if (!isScheduleFormComplete(form) || editor.saving || asking.current) return;
    const warningLines = accessWarningLines(form, lists);
    if (warningLines.length === 0) {
      void editor.submit();
      return;
    }
    // One question at a time: a second one queued behind it would outlive the save and save again.
    asking.current = true;
    // Both answers must clear asking, since otherwise every later press of the save button would
    // return early and the form could not be saved. The joined lines name each person and place,
    // so the question stands on its own from whichever tab it was raised.
    Alert.alert(
      'Some people may not be able to run this',
      `${warningLines.join('\n')}\n\nGive them access to the location, choose someone who works there, or use Everyone at location.`,
      [
        {
          text: 'Fix it in Assignments',
          // The way out, so that Back or a tap outside also ends the question.
          style: 'cancel',
          onPress: () => {
            asking.current = false;
            // Choosing to fix the access saves nothing and only moves to the tab where places and
            // people are set. The draft stays as it was.
            setTab('assignments');
          },
        },
        {
          text: scheduleId === null ? 'Create anyway' : 'Update anyway',
          onPress: () => {
            // Cleared before submit is called, so that a refused save can be tried again and may
            // raise the question anew.
            asking.current = false;
            void editor.submit();
          },
        },
      ],
    );
  };

  // The scroll area holds one tab body at a time. The footer, the pickers and AutoName stand
  // outside it and stay mounted across tab changes, so the save button is within reach from each
  // tab and the automatic name keeps following choices made in Assignments. The pickers subscribe
  // only to the parts of the draft they show.
  return (
    <Layout dark={isDark} testID="schedule_form">
      <Header title={title} onBack={goBack} dark={isDark} />
      {/* A long tab's body would otherwise squeeze the rail on the web build. */}
      <View style={styles.tabs}>
        <EditorTabs editor={editor} tab={tab} onChange={setTab} isDark={isDark} />
      </View>
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.inset}
        keyboardShouldPersistTaps="handled"
      >
        <RevealScope reveal={reveal}>
          {editor.error ? (
            // Save is in the footer; a refused save's reason is at the top of a scrolled tab.
            // Each save clears it first, so every refusal is brought into view afresh.
            <RevealOnShow testID="schedule_form.error_reveal">
              <View
                accessibilityRole="alert"
                style={[styles.banner, bannerTone('danger', isDark)]}
                testID="schedule_form.error"
              >
                <Text style={[styles.body, { color: statusToneColors('danger', isDark).text }]}>
                  {editor.error}
                </Text>
              </View>
            </RevealOnShow>
          ) : null}
        </RevealScope>
        {tab === 'review' ? <AccessWarnings editor={editor} isDark={isDark} /> : null}
        {tab === 'essentials' ? (
          <EssentialsTab {...tabProps} openPicker={() => setPicker('procedure')} />
        ) : null}
        {tab === 'assignments' ? <AssignmentsTab {...tabProps} openPicker={setPicker} /> : null}
        {tab === 'execution' ? <ExecutionTab {...tabProps} /> : null}
        {tab === 'alerts' ? <AlertsTab {...tabProps} /> : null}
        {tab === 'review' ? <ReviewTab {...tabProps} zone={zone} showTab={setTab} /> : null}
      </ScrollView>
      <View
        style={[styles.footer, { borderColor: colors.border, backgroundColor: colors.surface }]}
      >
        <DraftValue draft={editor.draft} select={isScheduleFormComplete}>
          {(complete) => (
            <Button
              size="lg"
              fullWidth
              loading={editor.saving}
              disabled={!complete || editor.saving}
              leftIcon={<KitIcon name="check" size={18} color="#FFFFFF" />}
              onPress={requestSubmit}
              dark={isDark}
              testID="schedule_form.save"
            >
              {scheduleId === null ? 'Create Schedule' : 'Update Schedule'}
            </Button>
          )}
        </DraftValue>
      </View>
      {scheduleId === null ? <AutoName editor={editor} /> : null}
      <DraftValue draft={editor.draft} select={(form) => form.procedureId}>
        {(procedureId) => (
          <SearchableSelect
            visible={picker === 'procedure'}
            onClose={() => setPicker('none')}
            title="Procedure"
            placeholder="Search templates…"
            options={lists.procedures.map((p) => ({
              value: String(p.id),
              label: p.title || `Template ${String(p.id)}`,
            }))}
            selectedValue={procedureId}
            onSelect={(value) => {
              setPicker('none');
              // The id and the title are written together, as the button, the review and the
              // automatic name all show the title. A template without one stores '', which the
              // procedure button shows as "Selected template".
              update(
                {
                  procedureId: value,
                  procedureTitle: lists.procedures.find((p) => String(p.id) === value)?.title ?? '',
                },
                true,
              );
            }}
            dark={isDark}
          />
        )}
      </DraftValue>
      <DraftValue draft={editor.draft} select={(form) => (form.addAsCc ? ' (Cc)' : '')}>
        {(cc) => (
          <>
            <SearchableSelect
              visible={picker === 'user'}
              onClose={() => setPicker('none')}
              title={`Add User${cc}`}
              placeholder="Search users…"
              options={choosablePeople(lists.people).map((p) => ({
                value: String(p.id),
                label: p.email ? `${p.name} (${p.email})` : p.name,
              }))}
              onSelect={(value) => addEntry('user', value)}
              dark={isDark}
            />
            <SearchableSelect
              visible={picker === 'role'}
              onClose={() => setPicker('none')}
              title={`Add Role${cc}`}
              placeholder="Search roles…"
              options={lists.roles.map((r) => ({ value: String(r.id), label: r.name }))}
              onSelect={(value) => addEntry('role', value)}
              dark={isDark}
            />
          </>
        )}
      </DraftValue>
    </Layout>
  );
}

/**
 * Colours are absent here because they depend on the theme and are added where the styles are
 * used. Chips, toggles and the select share a minimum height of 44 so they are easy to hit. The
 * two halves of the date row share its width and wrap below each other once they cannot both have
 * 140. The assignee style also lays out tier headings and review card headings.
 */
const styles = StyleSheet.create({
  tabs: { flexShrink: 0 },
  inset: { padding: spacing.md, gap: spacing.md, paddingBottom: 120 },
  section: { gap: 6 },
  sectionTitle: { fontFamily: fontFamily.semibold, fontSize: 12, letterSpacing: 0.6 },
  card: { borderWidth: 1, borderRadius: 12, padding: spacing.md, gap: spacing.sm },
  cardTitle: { fontFamily: fontFamily.semibold, fontSize: 15, flex: 1 },
  body: { fontFamily: fontFamily.regular, fontSize: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  half: { flex: 1, minWidth: 140 },
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
  },
  chipText: { fontFamily: fontFamily.medium, fontSize: 14 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  select: {
    borderWidth: 1,
    borderRadius: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  assignee: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  banner: { borderWidth: 1, borderRadius: 8, padding: spacing.md, gap: 4 },
  footer: { padding: spacing.md, borderTopWidth: 1 },
});
