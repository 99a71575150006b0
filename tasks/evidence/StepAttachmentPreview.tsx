import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText, getAttachmentDownloadUrl, resolveAttachmentViewUrl } from '../../api';
import { getToken } from '../../auth';
import {
  CachedImage,
  HIT_SLOP,
  fontFamily,
  nativeTheme,
  radii,
  resolveNativeDark,
  spacing,
  statusToneColors,
  useAskTickets,
} from '../../ui';
import { UPLOAD_NOT_SIGNED_IN } from './evidenceRules';

export type AttachmentPreviewKind = 'image' | 'video' | 'file';

export const ATTACHMENT_LOAD_FAILED = 'Failed to load attachment';
export const ATTACHMENT_UNAVAILABLE = 'Attachment unavailable';

export interface StepAttachmentPreviewProps {
  attachmentId: string;
  fileName?: string | null;
  kind?: AttachmentPreviewKind;
  /** The spoken name, normally the step's title; a camera's file name tells nobody anything. */
  label?: string | null;
  /** Without it no Remove link is shown. */
  onRemove?: () => void;
  dark?: boolean;
  testID?: string;
}

interface PreviewState {
  /** The attachment this answer is for; another id means a load is under way. */
  attachmentId: string;
  error: string | null;
  viewUrl: string | null;
}

/**
 * A stored attachment: the picture itself, or a card for a video or a file. Each showing asks
 * for a fresh download address, since stored addresses expire.
 */
export function StepAttachmentPreview({
  attachmentId,
  fileName,
  kind = 'image',
  label: givenLabel,
  onRemove,
  dark,
  testID = 'step_attachment',
}: StepAttachmentPreviewProps) {
  const isDark = resolveNativeDark(dark);
  const theme = nativeTheme(isDark);
  const danger = statusToneColors('danger', isDark).text;
  const [state, setState] = useState<PreviewState | null>(null);

  const asks = useAskTickets();
  useEffect(() => {
    const current = asks.next();
    (async () => {
      let next: PreviewState;
      try {
        const token = await getToken();
        if (!token) {
          next = { attachmentId, error: UPLOAD_NOT_SIGNED_IN, viewUrl: null };
        } else {
          const answer = await getAttachmentDownloadUrl(attachmentId, token);
          next = { attachmentId, error: null, viewUrl: resolveAttachmentViewUrl(answer?.url) };
        }
      } catch (error) {
        next = {
          attachmentId,
          error: errorText(error, ATTACHMENT_LOAD_FAILED),
          viewUrl: null,
        };
      }
      // A preview that has gone, or moved to another attachment, drops the late answer.
      if (current()) setState(next);
    })();
    return asks.drop;
  }, [attachmentId, asks]);

  // Named by its step where it has one, not by the file's name.
  const label = givenLabel?.trim() || fileName || 'Attachment';
  // Remove is offered in every state: an attachment whose address cannot be loaded must still be
  // taken off the step.
  const remove = onRemove ? (
    <Pressable
      onPress={onRemove}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={`Remove ${label}`}
      testID={`${testID}.remove`}
      style={styles.remove}
    >
      <Text style={[styles.removeText, { color: danger }]}>Remove</Text>
    </Pressable>
  ) : null;

  if (!state || state.attachmentId !== attachmentId) {
    return (
      <View>
        <View style={styles.loading} testID={`${testID}.loading`}>
          <ActivityIndicator color={theme.accent} accessibilityLabel="Loading attachment" />
        </View>
        {remove}
      </View>
    );
  }
  if (state.error || !state.viewUrl) {
    return (
      <View>
        <Text style={[styles.error, { color: danger }]} testID={`${testID}.error`}>
          {state.error || ATTACHMENT_UNAVAILABLE}
        </Text>
        {remove}
      </View>
    );
  }
  return (
    <View testID={testID}>
      {kind === 'image' ? (
        <CachedImage
          uri={state.viewUrl}
          style={styles.image}
          resizeMode="cover"
          accessibilityLabel={label}
          testID={`${testID}.image`}
        />
      ) : (
        <View
          style={[styles.card, { backgroundColor: theme.mutedSurface, borderColor: theme.border }]}
          testID={`${testID}.card`}
        >
          <Text style={[styles.cardTitle, { color: theme.text }]}>
            {kind === 'video' ? 'Video uploaded' : 'File uploaded'}
          </Text>
          {fileName ? (
            <Text style={[styles.cardName, { color: theme.secondaryText }]} numberOfLines={2}>
              {fileName}
            </Text>
          ) : null}
        </View>
      )}
      {remove}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 220, alignItems: 'center', justifyContent: 'center' },
  error: { fontFamily: fontFamily.regular, fontSize: 13, paddingVertical: spacing.sm },
  image: { width: '100%', height: 220, borderRadius: radii.md },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  cardTitle: { fontFamily: fontFamily.semibold, fontSize: 14 },
  cardName: { fontFamily: fontFamily.regular, fontSize: 13 },
  remove: { alignSelf: 'flex-start', paddingVertical: spacing.sm },
  removeText: { fontFamily: fontFamily.semibold, fontSize: 13 },
});

export default StepAttachmentPreview;
