/*
 * Draws the category form and saves it as a new or an existing record, depending on whether the
 * route carries an id. The values live in one draft, and the raw text of the order field in a
 * second, because that text may not be a number the draft can hold. Opening resets both drafts and
 * starts fetching the parent choices; a loaded record then fills the first. Saving reads both
 * drafts at the moment of the press, checks them, builds the body and returns to the list on
 * success.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import {
  createCategory,
  getCategory,
  listCategories,
  updateCategory,
  type Category,
} from '../../api';
import { getToken } from '../../auth';
import { replaceDrawerScreen } from '../../navigation';
import {
  DraftField,
  FieldReason,
  FormLoadGate,
  Input,
  Header,
  Layout,
  ListSkeleton,
  SearchableSelect,
  useDraftField,
  useDraftValue,
  useFieldRefusal,
  useFormDraft,
  useFormLoad,
  useTheme,
  type FormDraft,
} from '../../ui';
import {
  CATEGORY_COLOR_PALETTE,
  NEW_CATEGORY,
  buildCategoryPayload,
  categoryFormValues,
  parentCandidates,
  DISPLAY_ORDER_HINT,
  parseDisplayOrder,
  type CategoryForm as CategoryFormValues,
} from '../rules';
import {
  ChoiceField,
  ColorSwatches,
  ErrorBanner,
  FormSection,
  Hint,
  SaveFooter,
  formStyles,
  routeId,
  useRecordSave,
  type AdminScreenNavigation,
} from './parts';

/**
 * Used for the closed field and for the picker's first row, so a null parent reads the same in
 * both.
 */
const ROOT_LABEL = 'None (Root Category)';

/**
 * Null means nothing is being typed and the field shows the number held. Empty text is a different
 * state: the field was cleared and must stay blank while being edited.
 */
interface OrderTyped {
  text: string | null;
}
const NOT_TYPED: OrderTyped = { text: null };

/**
 * Only a number beyond the range is refused. Empty text and "abc" read as 0 and pass, while
 * "1000001" is refused.
 */
function orderRefused(text: string | null): boolean {
  return text !== null && parseDisplayOrder(text) === null;
}

/** "Display Order": it alone draws as it is typed in. */
function OrderField({
  form,
  typed,
  reason,
  isDark,
}: {
  /**
   * Holds the last number that could be read, which may lag behind the text on screen.
   */
  form: FormDraft<CategoryFormValues>;
  /**
   * Owned by the form, not by this field, so that saving can check the raw text too.
   */
  typed: FormDraft<OrderTyped>;
  /**
   * Shown only while the typed text is acceptable; the range hint takes its place otherwise.
   */
  reason: string | undefined;
  isDark: boolean;
}) {
  const [order, setOrder] = useDraftField(form, 'order');
  const [text, setText] = useDraftField(typed, 'text');
  return (
    <Input
      label="Display Order"
      placeholder="0"
      keyboardType="number-pad"
      value={text ?? String(order)}
      onChangeText={(next) => {
        // The text is stored whatever it says, the number only when one was read. Typing "1000001"
        // digit by digit leaves 100000 held from the sixth digit, with the refused text still on
        // screen; this is why saving checks the text and not just the number.
        setText(next);
        const read = parseDisplayOrder(next);
        // Compared with null because 0 is a valid order, and is also what a cleared field stores.
        if (read !== null) setOrder(read);
      }}
      // Leaving shows the number held, unless the text is refused: that stays until mended.
      onBlur={() => {
        // Dropping the text tidies the field: "12a" becomes 12 and a cleared field becomes 0.
        if (!orderRefused(text)) setText(null);
      }}
      error={orderRefused(text) ? DISPLAY_ORDER_HINT : reason}
      dark={isDark}
      testID="category_form.order"
    />
  );
}
// The colour is chosen from the palette and has no line of its own: its reason goes to the form.
const CATEGORY_SOURCES = {
  name: ['name'],
  description: ['description'],
  parent_id: ['parent_id'],
  order: ['order'],
} as const;

/** Creates a category or edits one: name, description, colour, parent and display order. */
export function CategoryForm({
  navigation,
  route,
}: {
  navigation: AdminScreenNavigation;
  route?: RouteProp<ParamListBase> | { params?: { categoryId?: string | number | null } };
}) {
  const { isDark } = useTheme();
  const categoryId = routeId(route, 'categoryId');
  const editing = categoryId !== null;
  // Replaced whole by a function that returns all the values, or changed in part by an object, as
  // the parent picker does.
  const form = useFormDraft<CategoryFormValues>(NEW_CATEGORY);
  // The texts are drawn by their own fields; the form reads the parent alone.
  const parentId = useDraftValue(form, (held) => held.parent_id);
  // Every row received, including this category and its descendants; the options below filter
  // them.
  const [categories, setCategories] = useState<Category[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The order as typed while the field has focus, or while its text is refused; else none, and
  // the field shows the number the form holds.
  const orderTyped = useFormDraft<OrderTyped>(NOT_TYPED);
  // One object shared by three users: opening clears it, saving is handed it, and each FieldReason
  // reads its own field from it.
  const refusal = useFieldRefusal(CATEGORY_SOURCES, [form]);

  const load = useFormLoad(navigation, categoryId, getCategory, {
    fallback: 'Failed to load category',
    // Everything the last opening left behind is reset before new data arrives, so one category's
    // values, errors or open picker do not carry over to the next.
    onOpen: (current) => {
      form.set(() => NEW_CATEGORY);
      setError(null);
      refusal.clear();
      // Typed text wins over the held number, so a leftover would hide the loaded order and, if
      // refused, block saving.
      orderTyped.set(() => NOT_TYPED);
      setPickerOpen(false);
      setCategories([]);
      // Not awaited: the parent choices load beside the record, and the form does not depend on
      // them. Without a token, or when the request fails, the picker simply offers the root alone
      // and no error is shown.
      void (async () => {
        const token = await getToken();
        // Asked again after each wait, because the form may have been opened for another record
        // meanwhile and a late answer must not overwrite its choices.
        if (!current() || !token) return;
        listCategories(token)
          .then((rows) => {
            if (current()) setCategories(Array.isArray(rows) ? rows : []);
          })
          .catch(() => undefined);
      })();
    },
    // Replaces the whole draft, so the defaults set on opening remain only for a new category.
    onLoaded: (category) => form.set(() => categoryFormValues(category)),
  });

  // The picker works with text values, so empty text stands for the root and an id of 5 becomes
  // "5". For a stored category, parentCandidates leaves out the record and its descendants, which
  // keeps a choice here from closing a loop in the tree.
  const options = useMemo(
    () => [
      { value: '', label: ROOT_LABEL },
      ...parentCandidates(categories, categoryId).map((row) => ({
        value: String(row.id),
        label: row.name,
      })),
    ],
    [categories, categoryId],
  );
  // Looked up among all rows rather than the options. Until the list arrives, a held parent reads
  // "None", yet its id stays in the draft and is still saved.
  const parentText =
    parentId === null
      ? ROOT_LABEL
      : (categories.find((row) => String(row.id) === String(parentId))?.name ?? 'None');

  const recordSave = useRecordSave(navigation, load.openingNow, setError, refusal);
  const save = () => {
    // Before the record is loaded the draft holds the blank defaults, and saving those would
    // overwrite the stored category.
    if (!load.ready) return undefined;
    // Taken once, so the name that is checked and the body that is sent come from the same values.
    const held = form.get();
    // The first argument is the first problem found, or null when there is none: a blank name is
    // reported before a refused order. The refused text has to be checked here because the draft's
    // own order is still a valid older number.
    return recordSave.run(
      held.name.trim() === ''
        ? 'Category Name is required.'
        : orderRefused(orderTyped.get().text)
          ? DISPLAY_ORDER_HINT
          : null,
      (token) => {
        // With editing set, a cleared description is sent as empty text; for a new category the
        // key is left out.
        const payload = buildCategoryPayload(held, { editing });
        return categoryId === null
          ? createCategory(payload, token)
          : updateCategory(categoryId, payload, token);
      },
      () => replaceDrawerScreen(navigation, 'ManageCategories'),
      'Failed to save category',
    );
  };

  // The save button and the picker sit outside the scrolling part, and the button appears only
  // once loading is done. Choosing in the picker reverses the mapping of the options: empty text
  // becomes null and "5" becomes 5.
  return (
    <Layout dark={isDark} testID="category_form">
      <Header
        title={editing ? 'Edit Category' : 'New Category'}
        onBack={() => replaceDrawerScreen(navigation, 'ManageCategories')}
        dark={isDark}
      />
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <ErrorBanner message={error} dark={isDark} />
        <FormLoadGate
          load={load}
          dark={isDark}
          testID="category_form"
          loadingView={
            <View testID="category_form.loading">
              <ListSkeleton count={3} dark={isDark} />
            </View>
          }
        >
          <FormSection title="General Information" dark={isDark}>
            <FieldReason refusal={refusal} field="name">
              {(reason) => (
                <DraftField draft={form} name="name">
                  {(name, setName) => (
                    <Input
                      label="Category Name *"
                      placeholder="e.g. Health & Safety"
                      value={name}
                      onChangeText={setName}
                      error={reason}
                      dark={isDark}
                      testID="category_form.name"
                    />
                  )}
                </DraftField>
              )}
            </FieldReason>
            <FieldReason refusal={refusal} field="description">
              {(reason) => (
                <DraftField draft={form} name="description">
                  {(description, setDescription) => (
                    <Input
                      label="Description (Optional)"
                      placeholder="Brief summary of procedures in this category"
                      value={description}
                      onChangeText={setDescription}
                      multiline
                      numberOfLines={3}
                      textAlignVertical="top"
                      error={reason}
                      dark={isDark}
                      testID="category_form.description"
                    />
                  )}
                </DraftField>
              )}
            </FieldReason>
            <DraftField draft={form} name="color">
              {(color, setColor) => (
                <ColorSwatches
                  palette={CATEGORY_COLOR_PALETTE}
                  value={color}
                  onChange={setColor}
                  dark={isDark}
                />
              )}
            </DraftField>
          </FormSection>
          <FormSection title="Hierarchy & Relations" dark={isDark}>
            <FieldReason refusal={refusal} field="parent_id">
              {(reason) => (
                <ChoiceField
                  label="Parent Category"
                  value={parentText}
                  onPress={() => setPickerOpen(true)}
                  error={reason}
                  dark={isDark}
                  testID="category_form.parent"
                />
              )}
            </FieldReason>
            <Hint dark={isDark}>
              Nest under a parent category or leave empty to keep at root level.
            </Hint>
          </FormSection>
          <FormSection title="Sorting & Order" dark={isDark}>
            <FieldReason refusal={refusal} field="order">
              {(reason) => (
                <OrderField form={form} typed={orderTyped} reason={reason} isDark={isDark} />
              )}
            </FieldReason>
            <Hint dark={isDark}>Lower order numbers appear higher in dropdowns and listings.</Hint>
          </FormSection>
        </FormLoadGate>
      </ScrollView>
      {load.ready ? (
        <SaveFooter
          label={editing ? 'Save Changes' : 'Create Category'}
          onPress={() => void save()}
          saving={recordSave.saving}
          dark={isDark}
          testID="category_form.save"
        />
      ) : null}
      <SearchableSelect
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        title="Parent Category"
        placeholder="Search category…"
        options={options}
        selectedValue={parentId === null ? '' : String(parentId)}
        onSelect={(value) => form.set({ parent_id: value === '' ? null : Number(value) })}
        dark={isDark}
        testID="category_form.parent_select"
      />
    </Layout>
  );
}

export default CategoryForm;
