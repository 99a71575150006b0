/*
 * Edits a draft of a tag's name and colour, then creates a tag or updates a stored one, depending
 * on whether the route carries a tagId. On opening, the load hook resets the draft and errors, and
 * a stored tag then fills the draft. The fields and the live preview read the draft through their
 * own wrappers, while saving reads it directly at the press. Back and a finished save both lead to
 * the tags list.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { createTag, getTag, updateTag } from '../../api';
import { replaceDrawerScreen } from '../../navigation';
import {
  DraftField,
  DraftValue,
  FieldReason,
  FormLoadGate,
  Header,
  Input,
  Layout,
  ListSkeleton,
  useFormDraft,
  useFieldRefusal,
  useFormLoad,
  useTheme,
} from '../../ui';
import {
  DEFAULT_TAG_COLOR,
  TAG_COLOR_PALETTE,
  buildTagPayload,
  tagColorOf,
  tagFormColor,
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

/**
 * Serves both as the first draft and as the value each opening returns to, so it must not be
 * changed in place.
 */
const NEW_TAG: TagPayload = { name: '', color: DEFAULT_TAG_COLOR };
// The colour is chosen from the palette and has no line of its own: its reason goes to the form.
const TAG_SOURCES = { name: ['name'] } as const;

/** Creates a tag or edits one: its name and one colour of the palette. */
export function TagForm({
  navigation,
  route,
}: {
  navigation: AdminScreenNavigation;
  route?: RouteProp<ParamListBase> | { params?: { tagId?: string | number } };
}) {
  const { isDark } = useTheme();
  // Null stands for a new tag; the title, the button label and the choice of request all hang on
  // that.
  const tagId = routeId(route, 'tagId');
  const form = useFormDraft<TagPayload>(NEW_TAG);
  const [error, setError] = useState<string | null>(null);
  const refusal = useFieldRefusal(TAG_SOURCES, [form]);

  const load = useFormLoad(navigation, tagId, getTag, {
    fallback: 'Failed to load tag',
    // A drawer can keep a screen mounted between visits, so the draft, the banner and the field
    // reason are all cleared here. Leave one out and the previous tag's text or error could show
    // on the next opening.
    onOpen: () => {
      form.set(() => NEW_TAG);
      setError(null);
      refusal.clear();
    },
    // A missing name becomes empty text, because the preview and the save check both call trim()
    // on it.
    onLoaded: (tag) => form.set(() => ({ name: tag.name ?? '', color: tagFormColor(tag) })),
  });

  // Comes after the load because it takes openingNow from it. It also gets both places where a
  // failure can be told: the banner's setter and the field refusal.
  const recordSave = useRecordSave(navigation, load.openingNow, setError, refusal);
  const save = () => {
    // Without this check a save during loading could send the blank draft over the stored tag.
    if (!load.ready) return undefined;
    // Read once, so the name check and the payload use the same values even if typing goes on
    // before the request is built.
    const held = form.get();
    // The first argument is the reason not to save, or null to go ahead. A name of three spaces
    // trims to empty text and is refused.
    return recordSave.run(
      held.name.trim() === '' ? 'Tag Name is required.' : null,
      (token) => {
        const payload = buildTagPayload(held);
        // Compared with null rather than tested for truth, so an id of 0 would still mean an
        // update.
        return tagId === null ? createTag(payload, token) : updateTag(tagId, payload, token);
      },
      () => replaceDrawerScreen(navigation, 'ManageTags'),
      'Failed to save tag',
    );
  };

  // The footer stands outside the load gate and so checks load.ready itself.
  return (
    <Layout dark={isDark} testID="tag_form">
      <Header
        title={tagId === null ? 'New Tag' : 'Edit Tag'}
        onBack={() => replaceDrawerScreen(navigation, 'ManageTags')}
        dark={isDark}
      />
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <ErrorBanner message={error} dark={isDark} />
        <FormLoadGate
          load={load}
          dark={isDark}
          testID="tag_form"
          loadingView={
            <View testID="tag_form.loading">
              <ListSkeleton count={3} dark={isDark} />
            </View>
          }
        >
          <FormSection title="Live Tag Preview" dark={isDark}>
            <DraftValue draft={form} select={(held) => held}>
              {(held) => (
                <TagPill
                  name={held.name.trim() !== '' ? held.name.trim() : 'Sample Tag'}
                  color={tagColorOf(held)}
                  large
                  testID="tag_form.preview"
                />
              )}
            </DraftValue>
            <Hint dark={isDark}>
              This is how the tag will appear on procedures, and filter rails.
            </Hint>
          </FormSection>
          <FormSection title="Tag Details" dark={isDark}>
            <FieldReason refusal={refusal} field="name">
              {(reason) => (
                <DraftField draft={form} name="name">
                  {(name, setName) => (
                    <Input
                      label="Tag Name *"
                      placeholder="e.g. Critical, Monthly, Safety"
                      value={name}
                      onChangeText={setName}
                      error={reason}
                      dark={isDark}
                      testID="tag_form.name"
                    />
                  )}
                </DraftField>
              )}
            </FieldReason>
            <DraftField draft={form} name="color">
              {(color, setColor) => (
                <ColorSwatches
                  palette={TAG_COLOR_PALETTE}
                  value={color}
                  onChange={setColor}
                  dark={isDark}
                />
              )}
            </DraftField>
          </FormSection>
        </FormLoadGate>
      </ScrollView>
      {load.ready ? (
        <SaveFooter
          label={tagId === null ? 'Create Tag' : 'Save Changes'}
          onPress={() => void save()}
          saving={recordSave.saving}
          dark={isDark}
          testID="tag_form.footer"
        />
      ) : null}
    </Layout>
  );
}

export default TagForm;
