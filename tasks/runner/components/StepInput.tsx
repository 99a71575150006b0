/*
 * Draws the input for one step of a run and turns what the person does into patches for the
 * parent. StepInput keeps no answer itself: it reads value, picks a control by step_type and sends
 * changes through onPatch, so the screen follows when the parent passes the merged value back. The
 * number field differs in that it also holds the typed text in its own state. Helpers built before
 * the switch are shared by its cases and close over the same props. Capture presses go out through
 * onCapture instead of onPatch.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View, type ViewStyle } from 'react-native';

import type { StepValue, TaskStep } from '../../../api';
import { TextLengthCounter, nativeTheme, type StatusTone, selectOnSpace } from '../../../ui';
import { DateTimeField } from '../../../ui/fields';
import { Button } from '../../../ui/kit';
import { clearMediaValue } from '../../evidence';
import {
  captureSourceAllowed,
  clearGpsPatch,
  getStepCaptureSources,
  getStepEvidencePolicy,
  isCameraOnlyEvidence,
  isFillableStep,
  ratingChoices,
  selectOptionPatch,
  toggleCheckedPatch,
  toggleMultiSelectPatch,
  toggleSkippedPatch,
} from '../../rules';
import type { AttachmentKind, MediaCaptureAction, RenderAttachmentPreview } from '../evidenceSeam';
import {
  NOT_A_NUMBER,
  STEP_TEXT_LIMIT,
  gpsSummary,
  numberFieldShown,
  numberFieldText,
  numberPatchFor,
  readNumberText,
} from '../stepCardModel';
import { decisionFills, getTonePalette, taskStyles } from '../taskTones';
import { ChecklistDecisionButtons } from './ChecklistDecisionButtons';
import { InventoryCountInput } from './InventoryCountInput';
import { stateAccessibility } from './stateAccessibility';

export interface StepInputProps {
  runId: string;
  step: TaskStep;
  value: StepValue;
  editable: boolean;
  isDark: boolean;
  /** A function patch is given the step's value at the moment of the press. */
  onPatch: (patch: StepValue | ((current: StepValue) => StepValue)) => void;
  /** Absent until a capture module is plugged in: the media buttons are then inert. */
  onCapture?: (action: MediaCaptureAction) => void;
  /**
   * Puts the photo, signature, video and file buttons in their loading state; the location button
   * follows positionBusy instead.
   */
  mediaBusy: boolean;
  positionBusy: boolean;
  /**
   * Takes over drawing an attachment. Without it, a plain box with the file name and, on an
   * editable step, a Remove button stands in.
   */
  renderAttachmentPreview?: RenderAttachmentPreview;
}

interface StepOption {
  value: unknown;
  label?: unknown;
}

/**
 * step.options is an object that may hold a list under its own options key. Anything but an array
 * gives an empty list, and entries that are not objects are dropped: { options: [{ value: 'a' },
 * null, 'b'] } leaves the one entry with value 'a'.
 */
function optionsOf(step: TaskStep): StepOption[] {
  const options = (step.options as { options?: unknown } | null | undefined)?.options;
  return Array.isArray(options)
    ? options.filter((entry): entry is StepOption => typeof entry === 'object' && entry !== null)
    : [];
}

/**
 * The setting comes back unchecked, so yes_no compares it with true and skip tests that it is a
 * non-empty string before use.
 */
function optionFlag(step: TaskStep, key: string): unknown {
  return (step.options as Record<string, unknown> | null | undefined)?.[key];
}

/**
 * Only undefined, null and '' fall back to the value, so a label of 0 is shown as '0', and {
 * value: 3 } is shown as '3'.
 */
function optionLabel(option: StepOption): string {
  const label = option.label;
  return label === undefined || label === null || label === ''
    ? String(option.value)
    : String(label);
}

/**
 * Makes a stored value fit for a text field: missing becomes '', and a non-string is converted, so
 * 0 gives '0' rather than an empty field.
 */
function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

export const MEDIA_UNAVAILABLE = 'Capture is not available in this version of the app yet.';

/**
 * The number field keeps what is typed ("-", "-0.", "4,5") while it is on its way to a number.
 * Only a text that reads as a number is saved; anything else leaves the step without an
 * answer and says so, rather than showing a different figure.
 */
function NumberField(props: {
  value: StepValue;
  editable: boolean;
  onPatch: (patch: StepValue) => void;
  style: object;
  placeholderColor: string;
  hintColor: string;
  testID: string;
}) {
  // The initializer runs on the first render alone; later changes to the stored value reach the
  // screen through numberFieldShown below.
  const [typed, setTyped] = useState(() => numberFieldText(props.value));
  // Typed text and stored value are weighed on each render. With 3 stored, a typed '3.' stays;
  // when the stored number moves to 7, '7' is shown, without an effect to reset the state.
  const shown = numberFieldShown(typed, props.value);
  // The check is on the shown text, so the hint goes away when a stored number replaces a bad
  // text. A lone '-' is not invalid, while '2.5abc' is.
  const invalid = readNumberText(shown).kind === 'invalid';
  return (
    <View style={taskStyles.gapSm}>
      <TextInput
        accessibilityLabel="Number"
        value={shown}
        editable={props.editable}
        keyboardType="numeric"
        placeholder="Enter a number"
        placeholderTextColor={props.placeholderColor}
        onChangeText={(text) => {
          // The raw text is kept as well as patched. For '-' or '2.5abc' the patch is { number: ''
          // }, and the typed state is what keeps those characters on screen.
          setTyped(text);
          props.onPatch(numberPatchFor(text));
        }}
        style={props.style}
        testID={props.testID}
      />
      {invalid ? (
        <Text
          accessibilityRole="alert"
          style={[taskStyles.hintText, { color: props.hintColor }]}
          testID={`${props.testID}.hint`}
        >
          {NOT_A_NUMBER}
        </Text>
      ) : null}
    </View>
  );
}

export function StepInput({
  runId,
  step,
  value,
  editable,
  isDark,
  onPatch,
  onCapture,
  mediaBusy,
  positionBusy,
  renderAttachmentPreview,
}: StepInputProps) {
  const theme = nativeTheme(isDark);
  const testID = `task_view.step.${step.id}.input`;
  const fieldStyle = [
    taskStyles.textInput,
    { color: theme.text, borderColor: theme.border, backgroundColor: theme.surface },
  ];
  const tone = (name: StatusTone) => getTonePalette(name, isDark);
  // Compared case by case instead of by truthiness, so an id of 0 counts as an attachment.
  const hasAttachment =
    value.attachment_id !== undefined && value.attachment_id !== null && value.attachment_id !== '';
  const chosenBox = (selected: boolean) =>
    selected
      ? { backgroundColor: tone('info').bg, borderColor: theme.action }
      : { backgroundColor: theme.surface, borderColor: theme.border };

  // One box of a select step (a radio) or one chip of a multi-select step (a check box).
  const optionChoice = (
    option: StepOption,
    index: number,
    role: 'radio' | 'checkbox',
    selected: boolean,
    shape: ViewStyle,
    onPress: () => void,
  ) => (
    <Pressable
      key={index}
      accessibilityRole={role}
      accessibilityLabel={optionLabel(option)}
      {...stateAccessibility({ checked: selected, disabled: !editable })}
      disabled={!editable}
      onPress={onPress}
      {...selectOnSpace(onPress, { disabled: !editable })}
      style={[shape, chosenBox(selected)]}
      testID={`${testID}.option.${index}`}
    >
      <Text style={[taskStyles.optionText, { color: theme.text }]}>{optionLabel(option)}</Text>
    </Pressable>
  );

  // Steps that take no answer draw nothing. The return can sit this low because the function calls
  // no hooks; a hook added below it would run on some renders and not on others.
  if (!isFillableStep(step)) return null;

  // The key names both the field that is read and the one that is patched, which keeps them in
  // step. The label falls back to the placeholder when the step has none, so the field still has a
  // name for screen readers.
  const textField = (key: 'text' | 'barcode', placeholder: string, multiline = false) => (
    <TextInput
      accessibilityLabel={step.label || placeholder}
      value={textOf(value[key])}
      editable={editable}
      multiline={multiline}
      placeholder={placeholder}
      placeholderTextColor={theme.placeholder}
      onChangeText={(text) => onPatch({ [key]: text })}
      style={[fieldStyle, multiline && taskStyles.multilineInput]}
      testID={`${testID}.field`}
    />
  );

  // Every answer text has the server's length limit; it is shown, never enforced by cutting.
  const textWithLength = (key: 'text' | 'barcode', placeholder: string, multiline = false) => {
    // String length counts UTF-16 units, so a single emoji can count as two or more. It is taken
    // from the stored value, not from the text field.
    const length = textOf(value[key]).length;
    return (
      <>
        {textField(key, placeholder, multiline)}
        <TextLengthCounter
          length={length}
          limit={STEP_TEXT_LIMIT}
          dark={isDark}
          testID={`${testID}.length`}
        />
      </>
    );
  };

  // The action is what a press reports, and also the React key, since buttons are passed on in
  // arrays, and the end of the test id; two buttons of one step must not share it. Without
  // onCapture the button is disabled. busy follows mediaBusy unless the caller gives another flag,
  // as the location button does.
  const mediaButton = (
    label: string,
    action: MediaCaptureAction,
    outline = false,
    busy = mediaBusy,
  ) => (
    <Button
      key={action}
      variant={outline ? 'outline' : 'primary'}
      size="sm"
      dark={isDark}
      loading={busy}
      disabled={!onCapture}
      onPress={() => onCapture?.(action)}
      accessibilityLabel={label}
      testID={`${testID}.${action}`}
    >
      {label}
    </Button>
  );

  const unavailableNote = onCapture ? null : (
    <Text
      style={[taskStyles.hintText, { color: theme.mutedText }]}
      testID={`${testID}.unavailable`}
    >
      {MEDIA_UNAVAILABLE}
    </Text>
  );

  // Lays out a media step from top to bottom: camera hint, then the attachment or the empty text,
  // then the buttons. The note about missing capture hangs on the same condition as the buttons,
  // so a read-only step shows neither.
  const mediaBlock = (
    kind: AttachmentKind,
    emptyText: string,
    cameraOnlyHint: string | null,
    buttons: ReactNode[],
  ) => {
    // Undefined on a read-only step, which takes away the Remove button here and withholds the
    // handler from a custom preview.
    const onRemove = editable ? () => onPatch(clearMediaValue(step.step_type)) : undefined;
    return (
      <View style={taskStyles.gapSm}>
        {cameraOnlyHint ? (
          <Text style={[taskStyles.warningHint, { color: tone('warning').text }]}>
            {cameraOnlyHint}
          </Text>
        ) : null}
        {hasAttachment ? (
          renderAttachmentPreview ? (
            renderAttachmentPreview({ step, kind, value, onRemove })
          ) : (
            <View
              style={[taskStyles.subBox, { borderColor: theme.border }]}
              testID={`${testID}.attachment`}
            >
              <Text style={[taskStyles.stepHelp, { color: theme.text }]}>
                {textOf(value.file_name) || 'Attached file'}
              </Text>
              {onRemove ? (
                <Button
                  variant="ghost"
                  size="sm"
                  dark={isDark}
                  onPress={onRemove}
                  accessibilityLabel="Remove"
                  testID={`${testID}.remove`}
                >
                  Remove
                </Button>
              ) : null}
            </View>
          )
        ) : (
          <View style={[taskStyles.emptyMediaBox, { borderColor: theme.border }]}>
            <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>{emptyText}</Text>
          </View>
        )}
        {editable && buttons.length > 0 ? (
          <>
            <View style={[taskStyles.wrapRow, taskStyles.rowGapSm]}>{buttons}</View>
            {unavailableNote}
          </>
        ) : null}
      </View>
    );
  };

  // Read once for the media cases: sources decides which buttons are built, and cameraOnly removes
  // the gallery one even where sources allows it.
  const sources = getStepCaptureSources(step.templateVersionStep);
  const cameraOnly = isCameraOnlyEvidence(
    getStepEvidencePolicy(step.templateVersionStep),
    step.step_type,
  );

  switch (step.step_type) {
    case 'skip': {
      const skipped = value.skipped === true;
      const label = optionFlag(step, 'skip_label');
      return (
        <View style={taskStyles.gapSm}>
          <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>
            {typeof label === 'string' && label !== ''
              ? label
              : 'Use this option when the check does not apply to this run.'}
          </Text>
          <Button
            variant={skipped ? 'primary' : 'outline'}
            size="sm"
            dark={isDark}
            disabled={!editable}
            onPress={() => onPatch(toggleSkippedPatch)}
            accessibilityLabel={skipped ? '✓ Marked as N/A' : 'Mark as N/A'}
            testID={`${testID}.skip`}
          >
            {skipped ? '✓ Marked as N/A' : 'Mark as N/A'}
          </Button>
        </View>
      );
    }
    case 'yes_no':
      return (
        <ChecklistDecisionButtons
          value={value.answer}
          includeNa={optionFlag(step, 'include_na') === true}
          disabled={!editable}
          readOnly={!editable}
          isDark={isDark}
          onChange={(answer) => onPatch({ answer })}
          testID={`${testID}.decision`}
        />
      );
    // The toggle is passed as a function, so it works on the value at the moment of the press: a
    // second quick press starts from the result of the first, not from the rendered state. The
    // space key handler gets the same toggle and the same disabled rule.
    case 'checkbox': {
      const checked = value.checked === true;
      const success = tone('success');
      return (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={step.label || 'Check'}
          {...stateAccessibility({ checked, disabled: !editable })}
          disabled={!editable}
          onPress={() => onPatch(toggleCheckedPatch)}
          {...selectOnSpace(() => onPatch(toggleCheckedPatch), { disabled: !editable })}
          style={[
            taskStyles.optionBox,
            checked
              ? { backgroundColor: success.bg, borderColor: success.border }
              : { backgroundColor: theme.surface, borderColor: theme.border },
          ]}
          testID={`${testID}.checkbox`}
        >
          <Text
            style={[taskStyles.optionText, { color: checked ? success.text : theme.secondaryText }]}
          >
            {checked ? 'Checked' : 'Tap to check'}
          </Text>
        </Pressable>
      );
    }
    case 'select': {
      // The choice is read from a list even here, and its first entry counts. The undefined test
      // in the comparison keeps an option without a value from looking chosen while nothing is
      // selected.
      const chosen = Array.isArray(value.selected) ? value.selected[0] : undefined;
      return (
        <View style={taskStyles.gapSm}>
          {optionsOf(step).map((option, index) =>
            optionChoice(
              option,
              index,
              'radio',
              chosen !== undefined && chosen === option.value,
              taskStyles.optionBox,
              () => onPatch(selectOptionPatch(option.value)),
            ),
          )}
        </View>
      );
    }
    case 'multi_select': {
      // Anything but an array counts as nothing chosen. includes compares without conversion, so
      // '2' in the list does not mark an option whose value is 2.
      const chosen = Array.isArray(value.selected) ? value.selected : [];
      return (
        <View style={[taskStyles.wrapRow, taskStyles.rowGapSm]}>
          {optionsOf(step).map((option, index) =>
            optionChoice(
              option,
              index,
              'checkbox',
              chosen.includes(option.value),
              taskStyles.multiChip,
              // Read the value at press time, so quick presses build on each other.
              () => onPatch((current) => toggleMultiSelectPatch(current, option.value)),
            ),
          )}
        </View>
      );
    }
    case 'number':
      return (
        <NumberField
          value={value}
          editable={editable}
          onPatch={onPatch}
          style={fieldStyle}
          placeholderColor={theme.placeholder}
          hintColor={tone('warning').text}
          testID={`${testID}.field`}
        />
      );
    // A step without counts starts from an empty record. The patch sets the counts key as a whole,
    // so a refused quantity arrives as a record without that item: { '11': '4' } becomes {} when
    // Flour's text cannot be read.
    case 'inventory_count':
      return (
        <InventoryCountInput
          runId={runId}
          stepId={String(step.id)}
          counts={(value.counts as Record<string, unknown> | undefined) ?? {}}
          readonly={!editable}
          isDark={isDark}
          onChange={(counts) => onPatch({ counts })}
          testID={`${testID}.inventory`}
        />
      );
    case 'long_text':
      return (
        <View style={taskStyles.gapSm}>{textWithLength('text', 'Enter details...', true)}</View>
      );
    case 'rating': {
      const rating = value.rating;
      return (
        <View style={[taskStyles.wrapRow, taskStyles.rowGapSm]}>
          {ratingChoices(optionFlag(step, 'max_rating')).map((choice) => {
            // One button is lit, the one equal to the rating; lower ones stay plain, unlike a row
            // of filled stars. Pressing the lit one sends the same rating again and does not clear
            // it.
            const selected = rating === choice;
            return (
              <Pressable
                key={choice}
                accessibilityRole="radio"
                accessibilityLabel={`Rating ${choice}`}
                {...stateAccessibility({ checked: selected, disabled: !editable })}
                disabled={!editable}
                onPress={() => onPatch({ rating: choice })}
                {...selectOnSpace(() => onPatch({ rating: choice }), { disabled: !editable })}
                style={[
                  taskStyles.ratingBtn,
                  selected
                    ? { backgroundColor: theme.action, borderColor: theme.action }
                    : { backgroundColor: theme.surface, borderColor: theme.border },
                ]}
                testID={`${testID}.rating.${choice}`}
              >
                <Text
                  style={[
                    taskStyles.optionText,
                    { color: selected ? decisionFills.onFill : theme.text },
                  ]}
                >
                  {choice}
                </Text>
              </Pressable>
            );
          })}
        </View>
      );
    }
    case 'barcode':
      return (
        <View style={taskStyles.gapSm}>
          {textWithLength('barcode', 'Scan or enter barcode')}
          <Text style={[taskStyles.hintText, { color: theme.mutedText }]}>
            Camera barcode scan UI can be added in next pass.
          </Text>
        </View>
      );
    case 'photo':
    case 'signature': {
      // Photo and signature share the layout and the camera rule. A signature gets no gallery
      // button, even where the gallery is an allowed source.
      const signature = step.step_type === 'signature';
      const buttons: ReactNode[] = [];
      if (captureSourceAllowed(sources, 'camera')) {
        buttons.push(
          signature
            ? mediaButton(hasAttachment ? 'Retake Signature' : 'Capture Signature', 'signature')
            : mediaButton(hasAttachment ? 'Retake Photo' : 'Capture Photo', 'photo_camera'),
        );
      }
      // Two conditions guard the gallery: it must be an allowed source and the evidence must not
      // be camera-only. If no source is allowed, buttons stays empty and mediaBlock draws no
      // button row.
      if (!signature && captureSourceAllowed(sources, 'gallery') && !cameraOnly) {
        buttons.push(mediaButton('Choose from Gallery', 'photo_gallery', true));
      }
      return mediaBlock(
        'image',
        signature ? 'No signature captured yet.' : 'No photo uploaded yet.',
        cameraOnly ? 'Camera only - gallery not allowed' : null,
        buttons,
      );
    }
    // Same pattern as photo, but the recording button asks for the 'video_capture' source rather
    // than 'camera'.
    case 'video': {
      const buttons: ReactNode[] = [];
      if (captureSourceAllowed(sources, 'video_capture')) {
        buttons.push(mediaButton(hasAttachment ? 'Retake Video' : 'Record Video', 'video_camera'));
      }
      if (captureSourceAllowed(sources, 'gallery') && !cameraOnly) {
        buttons.push(mediaButton('Choose from Gallery', 'video_gallery', true));
      }
      return mediaBlock(
        'video',
        'No video uploaded yet.',
        cameraOnly ? 'Live capture only - gallery not allowed' : null,
        buttons,
      );
    }
    // No capture source is consulted here: an editable file step gets its button whatever the
    // sources say.
    case 'file':
      return mediaBlock('file', 'No file uploaded yet.', null, [
        mediaButton(hasAttachment ? 'Replace File' : 'Choose File', 'file'),
      ]);
    case 'gps': {
      // A summary stands for a captured position: it switches the box text, the button wording and
      // the Clear button. Accuracy and address are added when present, so coordinates alone are
      // enough.
      const summary = gpsSummary(value);
      return (
        <View style={taskStyles.gapSm}>
          <View style={[taskStyles.subBox, { borderColor: theme.border }]} testID={`${testID}.gps`}>
            {summary ? (
              <>
                <Text style={[taskStyles.optionText, { color: theme.text }]}>
                  Location captured
                </Text>
                <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>
                  {summary.coordinates}
                </Text>
                {summary.accuracy ? (
                  <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>
                    {summary.accuracy}
                  </Text>
                ) : null}
                {summary.address ? (
                  <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>
                    {summary.address}
                  </Text>
                ) : null}
              </>
            ) : (
              <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>
                No GPS location captured yet.
              </Text>
            )}
          </View>
          {editable ? (
            <>
              <View style={[taskStyles.wrapRow, taskStyles.rowGapSm]}>
                {mediaButton(
                  summary ? 'Refresh Location' : 'Capture Location',
                  'location',
                  false,
                  positionBusy,
                )}
                {summary ? (
                  <Button
                    variant="outline"
                    size="sm"
                    dark={isDark}
                    onPress={() => onPatch(clearGpsPatch())}
                    accessibilityLabel="Clear"
                    testID={`${testID}.clear`}
                  >
                    Clear
                  </Button>
                ) : null}
              </View>
              {unavailableNote}
            </>
          ) : null}
        </View>
      );
    }
    case 'date':
    case 'time': {
      // The step type doubles as the picker mode and the key in value: a date step reads and
      // writes value.date, a time step value.time.
      const mode = step.step_type;
      return (
        <DateTimeField
          mode={mode}
          value={textOf(value[mode])}
          editable={editable}
          onChange={(picked) => onPatch({ [mode]: picked })}
          testID={`${testID}.${mode}`}
        />
      );
    }
    // A fillable type without a case of its own lands here too and gets a one-line field stored
    // under text, with its type in the placeholder, as in 'Answer for text'.
    case 'text':
    default:
      return (
        <View style={taskStyles.gapSm}>
          {textWithLength('text', `Answer for ${step.step_type}`)}
        </View>
      );
  }
}
