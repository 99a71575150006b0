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
import { shallowEqual, useDraftValue, useFormDraft } from '../../ui';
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
  onSignedOut: () => void;
  onPublished: () => void;
}

/** The compose screen's state: the draft, the audience options, the reach preview, publishing. */
export function useMessageCompose(handlers: ComposeHandlers) {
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
  const [publishing, setPublishing] = useState(false);
  const publishingNow = useRef(false);
  const alive = useRef(true);
  const handlersRef = useRef(handlers);
  useLayoutEffect(() => {
    handlersRef.current = handlers;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Options: on creation and after each "Try Again"; an answer for an older attempt is dropped.
  const latestAttempt = useRef(attempt);
  useEffect(() => {
    latestAttempt.current = attempt;
    const current = () => alive.current && latestAttempt.current === attempt;
    void (async () => {
      try {
        const token = await getToken();
        if (!current()) return;
        if (!token) {
          handlersRef.current.onSignedOut();
          return;
        }
        const answer = await getMessageOptions(token);
        if (current()) setOptions(answer);
      } catch (failure) {
        if (current()) setOptionsError(errorText(failure, OPTIONS_ERROR));
      }
    })();
  }, [attempt]);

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
  const previewGeneration = useRef(0);
  useEffect(() => {
    const gen = ++previewGeneration.current;
    if (previewKey === null) return;
    const current = () => alive.current && previewGeneration.current === gen;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const token = await getToken();
          if (!current()) return;
          if (!token) {
            handlersRef.current.onSignedOut();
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
  }, [previewKey]);

  const count = preview ? preview.count : null;
  const reach = useMemo<ReachState>(
    () => ({ limited, checking, count, failed: previewFailed }),
    [limited, checking, count, previewFailed],
  );
  // Read by what shows it, so a keystroke that leaves it as it was draws nothing else.
  const blockedFor = (held: MessageDraft) => blockedReason(held, reach);

  const publish = useCallback(async () => {
    const held = draft.get();
    if (blockedReason(held, reach) !== null || publishingNow.current || held.type === null) return;
    publishingNow.current = true;
    setPublishing(true);
    setFieldErrors({});
    try {
      const token = await getToken();
      if (!token) {
        handlersRef.current.onSignedOut();
        return;
      }
      await publishMessage(publishBody(held, limited), token);
      if (!alive.current) return;
      // A published draft must not be there to publish a second time on the next visit.
      draft.set(emptyDraft);
      handlersRef.current.onPublished();
    } catch (failure) {
      if (!alive.current) return;
      const sources = isSpecific(held, limited) ? AUDIENCE_SOURCES : TEXT_SOURCES;
      const refusal = formRefusal(failure, PUBLISH_ERROR, sources);
      setFieldErrors(
        refusal.form === null ? refusal.fields : { ...refusal.fields, form: refusal.form },
      );
    } finally {
      publishingNow.current = false;
      if (alive.current) setPublishing(false);
    }
  }, [draft, reach, limited]);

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
    publishing,
    blockedFor,
    publish: () => void publish(),
  };
}
