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
  FormLoadGate,
  Input,
  Header,
  Layout,
  ListSkeleton,
  SearchableSelect,
  useFormLoad,
  useTheme,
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

const ROOT_LABEL = 'None (Root Category)';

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
  const [form, setForm] = useState<CategoryFormValues>(NEW_CATEGORY);
  const [categories, setCategories] = useState<Category[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [orderRefused, setOrderRefused] = useState(false);
  const update = (changes: Partial<CategoryFormValues>) =>
    setForm((current) => ({ ...current, ...changes }));

  const load = useFormLoad(navigation, categoryId, getCategory, {
    fallback: 'Failed to load category',
    onOpen: (current) => {
      setForm(NEW_CATEGORY);
      setError(null);
      setOrderRefused(false);
      setPickerOpen(false);
      setCategories([]);
      void (async () => {
        const token = await getToken();
        if (!current() || !token) return;
        listCategories(token)
          .then((rows) => {
            if (current()) setCategories(Array.isArray(rows) ? rows : []);
          })
          .catch(() => undefined);
      })();
    },
    onLoaded: (category) => setForm(categoryFormValues(category)),
  });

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
  const parentText =
    form.parent_id === null
      ? ROOT_LABEL
      : (categories.find((row) => String(row.id) === String(form.parent_id))?.name ?? 'None');

  const recordSave = useRecordSave(navigation, load.openingNow, setError);
  const save = () => {
    if (!load.ready) return undefined;
    return recordSave.run(
      form.name.trim() === '' ? 'Category Name is required.' : null,
      (token) => {
        const payload = buildCategoryPayload(form, { editing });
        return categoryId === null
          ? createCategory(payload, token)
          : updateCategory(categoryId, payload, token);
      },
      () => replaceDrawerScreen(navigation, 'ManageCategories'),
      'Failed to save category',
    );
  };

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
            <Input
              label="Category Name *"
              placeholder="e.g. Health & Safety"
              value={form.name}
              onChangeText={(name) => update({ name })}
              dark={isDark}
              testID="category_form.name"
            />
            <Input
              label="Description (Optional)"
              placeholder="Brief summary of procedures in this category"
              value={form.description}
              onChangeText={(description) => update({ description })}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              dark={isDark}
              testID="category_form.description"
            />
            <ColorSwatches
              palette={CATEGORY_COLOR_PALETTE}
              value={form.color}
              onChange={(color) => update({ color })}
              dark={isDark}
            />
          </FormSection>
          <FormSection title="Hierarchy & Relations" dark={isDark}>
            <ChoiceField
              label="Parent Category"
              value={parentText}
              onPress={() => setPickerOpen(true)}
              dark={isDark}
              testID="category_form.parent"
            />
            <Hint dark={isDark}>
              Nest under a parent category or leave empty to keep at root level.
            </Hint>
          </FormSection>
          <FormSection title="Sorting & Order" dark={isDark}>
            <Input
              label="Display Order"
              placeholder="0"
              keyboardType="number-pad"
              value={String(form.order)}
              onChangeText={(text) => {
                const order = parseDisplayOrder(text);
                setOrderRefused(order === null);
                if (order !== null) update({ order });
              }}
              error={orderRefused ? DISPLAY_ORDER_HINT : undefined}
              dark={isDark}
              testID="category_form.order"
            />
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
        selectedValue={form.parent_id === null ? '' : String(form.parent_id)}
        onSelect={(value) => update({ parent_id: value === '' ? null : Number(value) })}
        dark={isDark}
        testID="category_form.parent_select"
      />
    </Layout>
  );
}

export default CategoryForm;
