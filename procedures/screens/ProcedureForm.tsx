/*
 * Draws the screen for creating or editing a procedure and connects it to the hook that loads,
 * holds and saves the draft. Typed text goes through change into the draft, and each input reads
 * back just its own part of it, so a keystroke does not redraw the whole screen. A refused save
 * returns in two shapes: reasons per field, shown beside the inputs, and a general error, shown at
 * the top and scrolled into view. After a successful save the procedure's view replaces the form
 * in the navigation history.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { replaceDrawerScreen, useLateMoves } from '../../navigation';
import {
  Button,
  CardSkeleton,
  DraftValue,
  FieldReason,
  FormLoadGate,
  Header,
  Input,
  Layout,
  ReasonLine,
  RevealOnShow,
  RevealScope,
  SearchableSelect,
  fontFamily,
  nativeTheme,
  radii,
  resolveRouteId,
  spacing,
  statusToneColors,
  useFieldReason,
  useScrollViewReveal,
  useTheme,
} from '../../ui';
import { useProcedureForm } from '../hooks/useProcedureForm';
import { categoryOptions, categoryTriggerText } from '../procedureRules';
import { goBackFrom, type ProcedureScreenProps } from './procedureScreens';

/**
 * Shown only while the instructions are empty, as a sample of the expected HTML; it never becomes
 * part of the draft.
 */
const INSTRUCTIONS_PLACEHOLDER = '<h2>Procedure</h2>\n<ol>\n  <li>First step</li>\n</ol>';

/** Creates a procedure, or edits the one named by the route. */
export function ProcedureForm({ navigation, route }: ProcedureScreenProps) {
  const { isDark } = useTheme();
  const theme = nativeTheme(isDark);
  // A route without a procedureId is how the form is opened for a new procedure, so params may be
  // missing entirely and each step of the lookup has to allow for that.
  const routeId = resolveRouteId(route?.params?.procedureId);
  // Set by pressing the category row and cleared through the picker's onClose. It is kept apart
  // from the draft, since opening the picker changes nothing that would be saved.
  const [pickerOpen, setPickerOpen] = useState(false);
  // The move to sign-in is taken from here and not made on navigation directly, because a request
  // can end after the person has left this screen.
  const late = useLateMoves(navigation);
  const form = useProcedureForm(routeId, {
    navigation,
    toLogin: late.toLogin,
    // The saved procedure takes the form's place, so Back from it skips the form.
    openProcedure: (id) => replaceDrawerScreen(navigation, 'ProcedureView', { id }),
  });
  // The draft is passed on whole and none of its texts is read in this component. Each DraftValue
  // selects one value from it and draws when that value changes. The category, by contrast, is a
  // plain value here, used by both the row and the picker.
  const { draft, categoryId, change, refusal } = form;
  // The category row is a Pressable with no error prop of its own, unlike the inputs, so its
  // reason is fetched here and drawn by a ReasonLine under the row. The name is the draft's
  // categoryId, although the server's errors use category_id.
  const categoryReason = useFieldReason(refusal, 'categoryId');
  // Gives the row's text together with a flag saying whether it is a placeholder, which selects
  // the paler colour.
  const trigger = categoryTriggerText(form.categories, categoryId);
  // One setter per field that keeps from draw to draw, so a keystroke draws its field alone.
  const typeTitle = useCallback((title: string) => change({ title }), [change]);
  // These setters are only as steady as change itself: if the hook returned a new change on each
  // draw, all three would be rebuilt. Each passes a single key, so typing in one field names none
  // of the others.
  const typeDescription = useCallback((description: string) => change({ description }), [change]);
  const typeInstructions = useCallback(
    (instructions: string) => change({ instructions }),
    [change],
  );
  const danger = statusToneColors('danger', isDark);
  // Headings and the button label follow the hook's mode, not the route. When a create succeeds
  // but its instructions fail, the route still has no id, yet the form now holds the new procedure
  // and must offer "Save Changes".
  const creating = form.mode === 'create';
  // The ref and the reveal function belong together: the hook scrolls the view this ref points to,
  // and RevealScope hands the function down to the error banner. Without the ref on the ScrollView
  // there would be nothing to scroll.
  const scrollRef = useRef<ScrollView>(null);
  const reveal = useScrollViewReveal(scrollRef);

  // The save button selects a boolean, not the title: going from '' to 'C' changes it from true to
  // false and redraws the button, while 'C' to 'Cl' leaves it false. A title of blanks trims to ''
  // and keeps the button off. The picker works in strings, so a missing category becomes '' on the
  // way in, an id such as 12 becomes '12', and '' turns back into null on the way out. It sits
  // outside the load gate, beside the form and not within its scrolling content.
  return (
    <Layout dark={isDark} testID="procedure_form">
      <Header
        title={creating ? 'New procedure' : 'Edit procedure'}
        onBack={() => goBackFrom(navigation)}
        dark={isDark}
      />
      <FormLoadGate
        load={form.load}
        dark={isDark}
        testID="procedure_form"
        loadingView={
          <View style={styles.inset} testID="procedure_form.loading">
            <CardSkeleton count={3} dark={isDark} />
          </View>
        }
      >
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <RevealScope reveal={reveal}>
            {form.error ? (
              // Save is at the foot of the form; a refused save's reason is at the top. Each
              // save clears it first, so every refusal shows, and is brought into view, afresh.
              <RevealOnShow testID="procedure_form.error_reveal">
                <View
                  accessibilityRole="alert"
                  style={[
                    styles.banner,
                    { backgroundColor: danger.bg, borderColor: danger.border },
                  ]}
                  testID="procedure_form.error"
                >
                  <Text style={[styles.bannerText, { color: danger.text }]}>{form.error}</Text>
                </View>
              </RevealOnShow>
            ) : null}
          </RevealScope>
          <FieldReason refusal={refusal} field="title">
            {(reason) => (
              <DraftValue draft={draft} select={(held) => held.title}>
                {(title) => (
                  <Input
                    label="Title"
                    required
                    value={title}
                    onChangeText={typeTitle}
                    placeholder="e.g. Kitchen closing procedure"
                    error={reason}
                    dark={isDark}
                    testID="procedure_form.title"
                  />
                )}
              </DraftValue>
            )}
          </FieldReason>
          <FieldReason refusal={refusal} field="description">
            {(reason) => (
              <DraftValue draft={draft} select={(held) => held.description}>
                {(description) => (
                  <Input
                    label="Description (optional)"
                    value={description}
                    onChangeText={typeDescription}
                    placeholder="Short description shown in lists"
                    error={reason}
                    dark={isDark}
                    testID="procedure_form.description"
                  />
                )}
              </DraftValue>
            )}
          </FieldReason>
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Choose the procedure's category"
            onPress={() => setPickerOpen(true)}
            style={[styles.trigger, { borderColor: theme.border, backgroundColor: theme.surface }]}
            testID="procedure_form.category"
          >
            <Text
              numberOfLines={1}
              style={[
                styles.triggerText,
                { color: trigger.placeholder ? theme.placeholder : theme.text },
              ]}
            >
              {trigger.text}
            </Text>
            <Text style={[styles.triggerText, { color: theme.mutedText }]}>▼</Text>
          </Pressable>
          <ReasonLine reason={categoryReason} testID="procedure_form.category.error" />
          <View style={styles.section}>
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={[styles.sectionTitle, { color: theme.text }]}
            >
              Instructions (HTML)
            </Text>
            <Text style={[styles.hint, { color: theme.secondaryText }]}>
              The same HTML the procedure view renders. Headings, lists and paragraphs are
              supported.
            </Text>
            <FieldReason refusal={refusal} field="instructions">
              {(reason) => (
                <DraftValue draft={draft} select={(held) => held.instructions}>
                  {(instructions) => (
                    <Input
                      accessibilityLabel="Instructions (HTML)"
                      value={instructions}
                      onChangeText={typeInstructions}
                      placeholder={INSTRUCTIONS_PLACEHOLDER}
                      multiline
                      autoCapitalize="none"
                      autoCorrect={false}
                      style={styles.instructions}
                      error={reason}
                      dark={isDark}
                      testID="procedure_form.instructions"
                    />
                  )}
                </DraftValue>
              )}
            </FieldReason>
          </View>
        </ScrollView>
        <View
          style={[styles.footer, { borderTopColor: theme.border, backgroundColor: theme.surface }]}
        >
          <DraftValue draft={draft} select={(held) => held.title.trim() === ''}>
            {(untitled) => (
              <Button
                fullWidth
                dark={isDark}
                loading={form.saving}
                disabled={untitled}
                onPress={() => void form.save()}
                testID="procedure_form.save"
              >
                {creating ? 'Create procedure' : 'Save Changes'}
              </Button>
            )}
          </DraftValue>
        </View>
      </FormLoadGate>
      <SearchableSelect
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        title="Category"
        placeholder="Search categories…"
        options={categoryOptions(form.categories)}
        selectedValue={categoryId === null || categoryId === undefined ? '' : String(categoryId)}
        onSelect={(value) => change({ categoryId: value === '' ? null : value })}
        dark={isDark}
        testID="procedure_form.category_picker"
      />
    </Layout>
  );
}

/**
 * The row's text may shrink, so a long category name is cut to one line and does not push the
 * arrow out. The instructions box needs textAlignVertical 'top' because Android otherwise centres
 * the text of a tall multiline input.
 */
const styles = StyleSheet.create({
  inset: { padding: spacing.lg },
  body: { padding: spacing.lg, gap: spacing.md },
  banner: { borderWidth: 1, borderRadius: radii.md, padding: spacing.md },
  bannerText: { fontFamily: fontFamily.medium, fontSize: 13, lineHeight: 18 },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
  },
  triggerText: { flexShrink: 1, fontFamily: fontFamily.regular, fontSize: 14 },
  section: { gap: spacing.xs },
  sectionTitle: { fontFamily: fontFamily.semibold, fontSize: 14 },
  hint: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 16 },
  instructions: { minHeight: 220, textAlignVertical: 'top', fontFamily: fontFamily.regular },
  footer: { padding: spacing.lg, borderTopWidth: StyleSheet.hairlineWidth },
});

export default ProcedureForm;
