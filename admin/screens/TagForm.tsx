import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { createTag, getTag, updateTag } from '../../api';
import { getToken } from '../../auth';
import { replaceDrawerScreen, resetToLogin } from '../../navigation';
import { Header, Input, Layout, ListSkeleton, useTheme } from '../../ui';
import {
  DEFAULT_TAG_COLOR,
  TAG_COLOR_PALETTE,
  buildTagPayload,
  tagColorOf,
  type TagPayload,
} from '../rules';
import {
  ColorSwatches,
  ErrorBanner,
  FormSection,
  SaveFooter,
  Hint,
  formStyles,
  routeId,
  useRecordSave,
  type AdminScreenNavigation,
} from './parts';
import { TagPill } from './TagPill';
import { useFormOpening } from './useFormOpening';

const NEW_TAG: TagPayload = { name: '', color: DEFAULT_TAG_COLOR };

/** Creates a tag or edits one: its name and one colour of the palette. */
export function TagForm({
  navigation,
  route,
}: {
  navigation: AdminScreenNavigation;
  route?: RouteProp<ParamListBase> | { params?: { tagId?: string | number } };
}) {
  const { isDark } = useTheme();
  const tagId = routeId(route, 'tagId');
  const [form, setForm] = useState<TagPayload>(NEW_TAG);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const checkNow = useFormOpening((current) => {
    setForm(NEW_TAG);
    setError(null);
    if (tagId === null) {
      setLoading(false);
      return;
    }
    setLoading(true);
    void (async () => {
      const token = await getToken();
      if (!current()) return;
      if (!token) {
        resetToLogin(navigation);
        return;
      }
      try {
        const tag = await getTag(tagId, token);
        if (current()) setForm({ name: tag.name ?? '', color: tagColorOf(tag) });
      } catch {
        if (current()) setError('Failed to load tag');
      }
      if (current()) setLoading(false);
    })();
  }, tagId);

  const recordSave = useRecordSave(navigation, checkNow, setError);
  const save = () =>
    recordSave.run(
      form.name.trim() === '' ? 'Tag Name is required.' : null,
      (token) => {
        const payload = buildTagPayload(form);
        return tagId === null ? createTag(payload, token) : updateTag(tagId, payload, token);
      },
      () => replaceDrawerScreen(navigation, 'ManageTags'),
      'Failed to save tag',
    );

  const preview = form.name.trim() !== '' ? form.name.trim() : 'Sample Tag';

  return (
    <Layout dark={isDark} testID="tag_form">
      <Header
        title={tagId === null ? 'New Tag' : 'Edit Tag'}
        onBack={() => replaceDrawerScreen(navigation, 'ManageTags')}
        dark={isDark}
      />
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <ErrorBanner message={error} dark={isDark} />
        {loading ? (
          <View testID="tag_form.loading">
            <ListSkeleton count={3} dark={isDark} />
          </View>
        ) : (
          <>
            <FormSection title="Live Tag Preview" dark={isDark}>
              <TagPill name={preview} color={form.color} large />
              <Hint dark={isDark}>
                This is how the tag will appear on procedures, and filter rails.
              </Hint>
            </FormSection>
            <FormSection title="Tag Details" dark={isDark}>
              <Input
                label="Tag Name *"
                placeholder="e.g. Critical, Monthly, Safety"
                value={form.name}
                onChangeText={(name) => setForm((now) => ({ ...now, name }))}
                dark={isDark}
                testID="tag_form.name"
              />
              <ColorSwatches
                palette={TAG_COLOR_PALETTE}
                value={form.color}
                onChange={(color) => setForm((now) => ({ ...now, color }))}
                dark={isDark}
              />
            </FormSection>
          </>
        )}
      </ScrollView>
      <SaveFooter
        label={tagId === null ? 'Create Tag' : 'Save Changes'}
        onPress={() => void save()}
        saving={recordSave.saving}
        dark={isDark}
        testID="tag_form.footer"
      />
    </Layout>
  );
}

export default TagForm;
