import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  errorText,
  formRefusal,
  getMessageOptions,
  previewMessageAudience,
  publishMessage,
  type AudiencePreview,
  type MessageOptions,
  type RefusalSources,
} from '../../api';
import { getToken } from '../../auth';
import { useLateMoves, type LateMoveHandle } from '../../navigation';
import {
  shallowEqual,
  useActionRunner,
  useAskTickets,
  useDraftValue,
  useFormDraft,
} from '../../ui';
import {
  audiencePayload,
  blockedReason,
  emptyDraft,
  isSpecific,
  publishBody,
  type MessageDraft,
  type ReachState,
} from '../composer';

export const OPTIONS_ERROR = 'Could not load the audience options.';
export const PUBLISH_ERROR = 'Could not publish this message.';
export const PREVIEW_DELAY_MS = 300;

export type FieldErrorKey = 'type' | 'title' | 'body' | 'location_ids' | 'audience' | 'form';
export type FieldErrors = Partial<Record<FieldErrorKey, string>>;

type ShownField = Exclude<FieldErrorKey, 'form'>;

// The server keys whose reasons each field shows; an entry of a list is told at the list. The
// audience fields show only for a specific audience, so otherwise their reasons go to the form.
const TEXT_SOURCES: RefusalSources<ShownField> = {
  type: ['type'],
  title: ['title'],
  body: ['body'],
  location_ids: [],
  audience: [],
};
const AUDIENCE_SOURCES: RefusalSources<ShownField> = {
  ...TEXT_SOURCES,
  location_ids: ['location_ids'],
  audience: ['audience', 'role_ids'],
};

export interface ComposeHandlers {
  /** The move once a message is published; made only while compose is the screen in front. */
  onPublished: () => void;
}

/**
 * The compose screen's state: the draft, the audience options, the reach preview, publishing.
 * Without a stored token each of them returns to sign-in and sends nothing.
 */
export function useMessageCompose(navigation: LateMoveHandle, handlers: ComposeHandlers) {
  const draft = useFormDraft<MessageDraft>(emptyDraft);
  // The screen reads the draft without its texts: typing draws the text field alone.
  const shown = useDraftValue(
    draft,
    ({ title: _title, body: _body, ...rest }) => rest,
    shallowEqual,
  );
  const [options, setOptions] = useState<MessageOptions | null>(null);
  const [optionsError, setOptionsError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [preview, setPreview] = useState<AudiencePreview | null>(null);
  const [previewFailed, setPreviewFailed] = useState(false);
  const [checking, setChecking] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const handlersRef = useRef(handlers);
  useLayoutEffect(() => {
    handlersRef.current = handlers;
  });
  const late = useLateMoves(navigation);
  const actions = useActionRunner(navigation);
  const optionAsks = useAskTickets();
  const previewAsks = useAskTickets();
  // Never renewed: its checks turn false only once the screen has gone.
  const screenAsks = useAskTickets();

  // Options: on creation and after each "Try Again"; an answer for an older attempt is dropped.
  useEffect(() => {
    const current = optionAsks.next();
    void (async () => {
      try {
        const token = await getToken();
        if (!current()) return;
        if (!token) {
          late.toLogin();
          return;
        }
        const answer = await getMessageOptions(token);
        if (current()) setOptions(answer);
      } catch (failure) {
        if (current()) setOptionsError(errorText(failure, OPTIONS_ERROR));
      }
    })();
  }, [attempt, late, optionAsks]);

  const loaded = options !== null;
  const limited = loaded && options.everywhere === false;
  const specific = isSpecific(shown, limited);
  const payload = audiencePayload(shown, limited);
  const payloadText = JSON.stringify(payload);
  const locationsMissing = limited && shown.locationIds.length === 0;

  // Reach preview: asked only when the audience itself changes, after a pause. The checking
  // flag goes up at once; an answer for an older payload is dropped.
  const active = loaded && !locationsMissing;
  const previewKey = active ? payloadText : null;
  const [seenKey, setSeenKey] = useState<string | null | undefined>(undefined);
  if (seenKey !== previewKey) {
    setSeenKey(previewKey);
    if (previewKey === null) {
      setPreview(null);
      setPreviewFailed(false);
      setChecking(false);
    } else {
      setChecking(true);
    }
  }
  useEffect(() => {
    const current = previewAsks.next();
    if (previewKey === null) return;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const token = await getToken();
          if (!current()) return;
          if (!token) {
            late.toLogin();
            return;
          }
          const answer = await previewMessageAudience(JSON.parse(previewKey), token);
          if (!current()) return;
          setPreview(answer);
          setPreviewFailed(false);
        } catch {
          if (!current()) return;
          setPreview(null);
          setPreviewFailed(true);
        }
        if (current()) setChecking(false);
      })();
    }, PREVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [previewKey, late, previewAsks]);

  const count = preview ? preview.count : null;
  const reach = useMemo<ReachState>(
    () => ({ limited, checking, count, failed: previewFailed }),
    [limited, checking, count, previewFailed],
  );
  // Read by what shows it, so a keystroke that leaves it as it was draws nothing else.
  const blockedFor = (held: MessageDraft) => blockedReason(held, reach);

  const publish = useCallback(async () => {
    const held = draft.get();
    if (blockedReason(held, reach) !== null || actions.isRunning('publish') || held.type === null)
      return;
    const current = screenAsks.join();
    setFieldErrors({});
    const outcome = await actions.runWithToken(
      'publish',
      (token) => publishMessage(publishBody(held, limited), token),
      { keepRefusal: true },
    );
    if (!current()) return;
    if (outcome.status === 'done') {
      // A published draft must not be there to publish a second time on the next visit.
      draft.set(emptyDraft);
      late.whileInFront(() => handlersRef.current.onPublished());
    } else if (outcome.status === 'refused') {
      const sources = isSpecific(held, limited) ? AUDIENCE_SOURCES : TEXT_SOURCES;
      const refusal = formRefusal(outcome.failure, PUBLISH_ERROR, sources);
      setFieldErrors(
        refusal.form === null ? refusal.fields : { ...refusal.fields, form: refusal.form },
      );
    }
  }, [actions, draft, late, reach, limited, screenAsks]);

  return {
    draft,
    shown,
    options,
    optionsError,
    retryOptions: () => {
      setOptionsError(null);
      setAttempt((count) => count + 1);
    },
    limited,
    specific,
    preview,
    checking,
    fieldErrors,
    publishing: actions.isBusy('publish'),
    blockedFor,
    publish: () => void publish(),
  };
}
