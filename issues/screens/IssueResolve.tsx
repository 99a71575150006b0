/*
 * Draws the form that records how one issue was corrected, and sends it to the server. The route's
 * id drives it: that id loads the issue, goes to the draft and names the running action. The
 * inputs and photo buttons write into the draft, and one rule over draft and issue yields the hint
 * that holds back the footer button. On submit the draft becomes the request input; success resets
 * the form and swaps this screen for the issue's detail, while a refusal goes to the field reasons
 * and the error line. The component can stay mounted while the id changes, so a resolve answer is
 * checked against the issue now shown before it touches any state.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getIssue, resolveIssue } from '../../api';
import { SERVICE_KIND_LABELS } from '../../assets';
import { replaceDrawerScreen } from '../../navigation';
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
  fontFamily,
  nativeTheme,
  radii,
  spacing,
  statusToneColors,
  TextLengthCounter,
  useTheme,
  selectOnSpace,
  shallowEqual,
  useDraftValue,
  useFieldReason,
  useFieldRefusal,
  useFormDraft,
  useActionRunner,
  useAskTickets,
  useRecordLoad,
  type RecordId,
} from '../../ui';
import { IssuePhotoStrip } from '../components/IssuePhotoStrip';
import { useIssuePhotoPicker } from '../components/useIssuePhotoPicker';
import {
  CAMERA_REFUSED,
  RESOLVE_LOAD_ERROR,
  RESOLVE_MISSING_ISSUE,
  RESOLVE_NOTE_LIMIT,
  issueIdText,
  photoRequired,
  resolutionHint,
  resolutionInput,
  resolutionPhotosTitle,
  RESOLVE_ERROR,
  resolveSources,
  serviceCostAllowed,
  withPhotos,
  type IssueImage,
  type ResolutionDraft,
  type ResolvableIssue,
} from '../rules';
import type { IssueScreenNavigation, IssueScreenRoute } from './issueNavigation';

export interface IssueResolveProps {
  navigation: IssueScreenNavigation;
  route?: IssueScreenRoute<{ id?: unknown }>;
}

type LoadedIssue = ResolvableIssue & { id: unknown };

/**
 * Declared at module level, so the loading hook is handed the same function on each render. The
 * cast only informs the compiler and checks nothing at run time, so loaded fields still need their
 * own tests, as the typeof on the asset's name shows.
 */
const fetchIssue = (id: RecordId, token: string) =>
  getIssue(String(id), token) as Promise<LoadedIssue>;

/**
 * Object.keys is typed as plain strings, so the cast restores the key type that the radio buttons
 * write into the draft. A kind added to the label table gets its button here without further
 * change.
 */
const SERVICE_KINDS = Object.keys(SERVICE_KIND_LABELS) as (keyof typeof SERVICE_KIND_LABELS)[];

/**
 * A function rather than a shared constant, so each start gets its own object and its own photos
 * array. It serves twice: useFormDraft takes it to begin a draft, and resolve passes it to
 * draft.set as an updater that ignores the old value. A service kind is chosen from the start, so
 * the radio group opens with one button checked.
 */
const freshDraft = (): ResolutionDraft => ({
  note: '',
  photos: [],
  serviceKind: 'repair',
  costText: '',
});

/**
 * The header role and the level let a screen reader jump from card to card, with these titles one
 * step below the screen's own.
 */
function CardTitle({ children, dark }: { children: ReactNode; dark: boolean }) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={2}
      style={[styles.cardTitle, { color: nativeTheme(dark).text }]}
    >
      {children}
    </Text>
  );
}

/** How an issue was fixed: what was done, photos of it and, for equipment, the service. */
export function IssueResolve({ navigation, route }: IssueResolveProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // The route parameter is untyped, so it is turned into text once and that text is used
  // throughout. When no text comes out, the load is given null instead of an id, and the error
  // line falls back to the missing-issue message.
  const id = issueIdText(route?.params?.id);

  // Only the issue of this id; its failed load offers "Try Again", keeping what was typed.
  const load = useRecordLoad(navigation, id === '' ? null : id, fetchIssue, {
    fallback: RESOLVE_LOAD_ERROR,
  });
  const issue = load.record;
  // The selector below builds a new object each time it runs, so shallowEqual is what keeps a
  // keystroke in the note from counting as a change of photos or kind. Handlers read or update the
  // draft itself when they run, not this rendered copy.
  const draft = useFormDraft<ResolutionDraft>(freshDraft, id);
  // The note and the cost are drawn by their own fields; the screen reads the rest.
  const shown = useDraftValue(
    draft,
    ({ photos, serviceKind }) => ({ photos, serviceKind }),
    shallowEqual,
  );
  // One resolution at a time per issue; it moves the person only while this screen is in front.
  const actions = useActionRunner(navigation);
  // The id is part of the key, so a resolve under way for issue 7 is busy as "resolve:7" only; a
  // form then opened for issue 8 asks about "resolve:8" and can be sent.
  const resolveKey = `resolve:${id}`;
  const submitting = actions.isBusy(resolveKey);
  // Never renewed: a camera's answer is dropped only once the screen has gone.
  const screenAsks = useAskTickets();
  // Holds camera and submit failures; a failed load keeps its message in load.error. This one wins
  // in the chain below, so retryLoad has to clear it, or an old action message would hide what the
  // new load reports.
  const [actionError, setError] = useState<string | null>(null);
  // Opened without an issue (a malformed link): say so rather than wait for ever.
  const error = actionError ?? load.error ?? (id === '' ? RESOLVE_MISSING_ISSUE : null);
  const refusal = useFieldRefusal(resolveSources(issue), [draft]);
  // Written out one by one because hooks must run in the same number and order on each render.
  // Each reason is drawn under its own field, while the general message goes to the error line.
  const reasons = {
    note: useFieldReason(refusal, 'note'),
    photos: useFieldReason(refusal, 'photos'),
    serviceKind: useFieldReason(refusal, 'serviceKind'),
    costText: useFieldReason(refusal, 'costText'),
  };

  // Another issue is another resolution: nothing typed for the last one may reach it.
  const [shownId, setShownId] = useState(id);
  // State is set during render on purpose. React drops this pass and renders again before anything
  // is painted, so an error from issue 7 is not seen on issue 8. The comparison ends the repeat:
  // on the next pass shownId already equals id. An effect would run only after the stale error had
  // been drawn.
  if (id !== shownId) {
    setShownId(id);
    setError(null);
  }

  const retryLoad = () => {
    setError(null);
    load.retry();
  };

  // Uses the updater form, so new photos are joined to the list the draft holds when they arrive.
  // A photo removed or added while the picker was open is therefore not undone by an older copy.
  const addPhotos = useCallback(
    (photos: IssueImage[]) => {
      draft.set((d) => ({ ...d, photos: withPhotos(d.photos, photos) }));
    },
    [draft],
  );
  const picker = useIssuePhotoPicker('resolution', shown.photos.length, addPhotos);

  const takePhoto = useCallback(async () => {
    // The ticket is taken before the wait, so it stands for the screen as it was when the camera
    // was asked for. A false answer from the picker counts as a refusal, and the message is set
    // only while the ticket still holds.
    const current = screenAsks.join();
    if (!(await picker.fromCamera()) && current()) setError(CAMERA_REFUSED);
  }, [picker, screenAsks]);

  const required = photoRequired(issue);
  const costAllowed = serviceCostAllowed(issue);
  // The hint text and the footer button both select through this function, so they cannot
  // disagree; null means the draft may be sent. Only a changed hint matters to them, not each
  // typed letter.
  const hintOf = (held: ResolutionDraft) => resolutionHint(held, issue);

  const resolve = useCallback(async () => {
    // Read from the draft at the press, because the rendered copy in shown leaves out the note and
    // the cost.
    const held = draft.get();
    // The footer button is disabled in these cases too, but a second press can come before the
    // render that disables it. So the runner is asked directly, as submitting only tells what the
    // last render knew. Testing the issue also narrows its type for the lines below.
    if (actions.isRunning(resolveKey) || resolutionHint(held, issue) !== null || !issue) return;
    const input = resolutionInput(held, issue);
    // False once another issue opened here, or the screen went: its answer is not this one's.
    const current = load.checkNow();
    // Messages of the last attempt go before the new one is sent, so an old reason does not stand
    // under a field that has since been corrected.
    setError(null);
    refusal.clear();
    const outcome = await actions.runWithToken(
      resolveKey,
      (token) => resolveIssue(id, input, token),
      { keepRefusal: true },
    );
    // Must come before both branches. If issue 7 is answered after issue 8 opened, going on would
    // empty the draft typed for 8, or show 7's refusal on it.
    if (!current()) return;
    if (outcome.status === 'done') {
      // The screen stays alive in the drawer; the next issue must start from an empty form.
      draft.set(freshDraft);
      // The issue takes the form's place, so Back from it never offers a second resolve; a
      // person who left while it was sending, for another issue too, stays where they went.
      actions.late.whileInFront(() =>
        replaceDrawerScreen(navigation, 'IssueDetail', { id: issue.id }),
      );
    } else if (outcome.status === 'refused') {
      // The draft is left as it is on a refusal, so the person can correct the named field and
      // send again.
      setError(refusal.take(outcome.failure, RESOLVE_ERROR));
    }
  }, [actions, draft, id, issue, load, navigation, refusal, resolveKey]);

  // The optional call makes Back and Cancel do nothing where the navigation object has no goBack.
  const goBack = () => navigation.goBack?.();
  const assetName = typeof issue?.asset?.name === 'string' ? issue.asset.name : '';

  // DraftField and DraftValue take render functions, so typing redraws their own part instead of
  // the whole form. Taps are "handled" while the keyboard is up, so a button works on the first
  // press. A photo is removed by its position, which matches the strip since both use the same
  // array. The equipment card needs an asset, and its service kind and cost also need costAllowed.
  // The footer sits outside the scroll view and stays in reach however long the form grows.
  return (
    <Layout dark={isDark} testID="issue_resolve">
      <Header title="Resolve Issue" onBack={goBack} dark={isDark} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card dark={isDark} testID="issue_resolve.note_card">
          <Text style={[styles.label, { color: theme.text }]}>What was done</Text>
          <DraftField draft={draft} name="note">
            {(note, setNote) => (
              <TextInput
                multiline
                value={note}
                onChangeText={setNote}
                placeholder="Replaced the door seal; the log reads 3°C."
                placeholderTextColor={theme.placeholder}
                accessibilityLabel="What was done"
                testID="issue_resolve.note"
                style={[styles.input, styles.multiline, inputColours(theme)]}
              />
            )}
          </DraftField>
          <DraftValue draft={draft} select={(held) => held.note.length}>
            {(length) => (
              <TextLengthCounter
                length={length}
                limit={RESOLVE_NOTE_LIMIT}
                dark={isDark}
                testID="issue_resolve.note.length"
              />
            )}
          </DraftValue>
          <ReasonLine reason={reasons.note} testID="issue_resolve.note.error" />
        </Card>

        <Card dark={isDark} testID="issue_resolve.photos_card">
          <CardTitle dark={isDark}>
            {resolutionPhotosTitle(shown.photos.length, required)}
          </CardTitle>
          {required ? (
            <Text style={[styles.body, { color: theme.secondaryText }]}>
              This workspace requires at least one photo of the corrected state.
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Button
              size="sm"
              variant="outline"
              dark={isDark}
              leftIcon={<KitIcon name="camera" size={14} color={theme.accentText} />}
              onPress={() => void takePhoto()}
              testID="issue_resolve.take_photo"
            >
              Take Photo
            </Button>
            <Button
              size="sm"
              variant="outline"
              dark={isDark}
              leftIcon={<KitIcon name="image-plus" size={14} color={theme.accentText} />}
              onPress={() => void picker.fromLibrary()}
              testID="issue_resolve.choose_photos"
            >
              Choose Photos
            </Button>
          </View>
          <IssuePhotoStrip
            photos={shown.photos}
            size={72}
            removeTone="ink"
            onRemove={(index) =>
              draft.set((d) => ({ ...d, photos: d.photos.filter((_, n) => n !== index) }))
            }
            dark={isDark}
            testID="issue_resolve.photos"
          />
          <ReasonLine reason={reasons.photos} testID="issue_resolve.photos.error" />
        </Card>

        {issue?.asset ? (
          <Card dark={isDark} testID="issue_resolve.equipment">
            <CardTitle dark={isDark}>Equipment</CardTitle>
            <Text style={[styles.body, { color: theme.secondaryText }]}>
              {`Resolving adds this work to the service history of ${assetName}.`}
            </Text>
            {costAllowed ? (
              <>
                <View style={styles.buttons} accessibilityRole="radiogroup">
                  {SERVICE_KINDS.map((kind) => (
                    <Button
                      key={kind}
                      size="sm"
                      variant={shown.serviceKind === kind ? 'primary' : 'outline'}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: shown.serviceKind === kind }}
                      aria-checked={shown.serviceKind === kind}
                      dark={isDark}
                      onPress={() => draft.set((d) => ({ ...d, serviceKind: kind }))}
                      {...selectOnSpace(() => draft.set((d) => ({ ...d, serviceKind: kind })))}
                      testID={`issue_resolve.kind.${kind}`}
                    >
                      {SERVICE_KIND_LABELS[kind]}
                    </Button>
                  ))}
                </View>
                <ReasonLine reason={reasons.serviceKind} testID="issue_resolve.kind.error" />
                <Text style={[styles.label, { color: theme.text }]}>Cost (optional)</Text>
                <DraftField draft={draft} name="costText">
                  {(costText, setCostText) => (
                    <TextInput
                      value={costText}
                      onChangeText={setCostText}
                      keyboardType="decimal-pad"
                      accessibilityLabel="Cost"
                      testID="issue_resolve.cost"
                      style={[styles.input, inputColours(theme)]}
                    />
                  )}
                </DraftField>
                <ReasonLine reason={reasons.costText} testID="issue_resolve.cost.error" />
              </>
            ) : null}
          </Card>
        ) : null}

        {error !== null ? (
          <Text
            accessibilityRole="alert"
            testID="issue_resolve.error"
            style={[styles.body, { color: statusToneColors('danger', isDark).text }]}
          >
            {error}
          </Text>
        ) : null}
        {load.status === 'failed' ? (
          <Button
            size="sm"
            variant="outline"
            dark={isDark}
            onPress={retryLoad}
            testID="issue_resolve.retry"
          >
            Try Again
          </Button>
        ) : null}
        <DraftValue draft={draft} select={hintOf}>
          {(hint) =>
            hint !== null ? (
              <Text
                testID="issue_resolve.hint"
                style={[styles.meta, { color: theme.secondaryText }]}
              >
                {hint}
              </Text>
            ) : null
          }
        </DraftValue>
      </ScrollView>
      <DraftValue draft={draft} select={hintOf}>
        {(hint) => (
          <FormActionFooter
            onCancel={goBack}
            primaryLabel="Resolve Issue"
            onPrimary={() => void resolve()}
            primaryDisabled={hint !== null || submitting || !issue}
            primaryLoading={submitting}
            testID="issue_resolve.footer"
          />
        )}
      </DraftValue>
    </Layout>
  );
}

/**
 * Kept out of the style sheet below, which is built once when the module loads, whereas these
 * colours follow the light or dark scheme.
 */
function inputColours(theme: ReturnType<typeof nativeTheme>) {
  return { color: theme.text, borderColor: theme.border, backgroundColor: theme.mutedSurface };
}

/**
 * The top alignment matters on Android, which otherwise centres the text of a tall multiline input
 * vertically.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
  cardTitle: { fontFamily: fontFamily.semibold, fontSize: 15, lineHeight: 20, marginBottom: 6 },
  label: { fontFamily: fontFamily.semibold, fontSize: 13, lineHeight: 18, marginBottom: 6 },
  body: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20 },
  meta: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 18 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  input: {
    borderWidth: 1,
    borderRadius: radii.control,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fontFamily.regular,
    fontSize: 14,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
});

export default IssueResolve;
