import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiError, errorText, getMessage, type Message } from '../../api';
import { getToken } from '../../auth';
import { acknowledged } from '../messageRules';

export const MESSAGE_LOAD_ERROR = 'Could not load this message.';

export interface MessageDetailState {
  message: Message | null;
  notAvailable: boolean;
  error: string | null;
  load: () => void;
  /** The person's acknowledgement was taken: the held record changes, nothing is reloaded. */
  /** Marks the message acknowledged; an answer for a message no longer shown changes nothing. */
  onAcknowledged: (messageId: Message['id'], acknowledgedAt: string) => void;
}

/** One message by id, loaded on creation and at every change of the id; not on focus. */
export function useMessageDetail(id: string, onSignedOut: () => void): MessageDetailState {
  const [message, setMessage] = useState<Message | null>(null);
  const [notAvailable, setNotAvailable] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const idRef = useRef(id);
  const alive = useRef(true);
  const signedOut = useRef(onSignedOut);
  useLayoutEffect(() => {
    idRef.current = id;
    signedOut.current = onSignedOut;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Another id: nothing of the message before stays shown while its own loads.
  const [shownFor, setShownFor] = useState(id);
  if (shownFor !== id) {
    setShownFor(id);
    setMessage(null);
    setError(null);
    setNotAvailable(false);
  }

  const fetchMessage = useCallback(async (wanted: string) => {
    // An answer for another id, or for a screen that has gone, is dropped.
    const stillWanted = () => alive.current && idRef.current === wanted;
    try {
      const token = await getToken();
      if (!stillWanted()) return;
      if (!token) {
        signedOut.current();
        return;
      }
      const loaded = await getMessage(wanted, token);
      if (stillWanted()) setMessage(loaded);
    } catch (failure) {
      if (!stillWanted()) return;
      if (failure instanceof ApiError && failure.status === 404) setNotAvailable(true);
      else setError(errorText(failure, null) ?? MESSAGE_LOAD_ERROR);
    }
  }, []);

  useEffect(() => {
    if (id !== '') void (async () => fetchMessage(id))();
  }, [id, fetchMessage]);

  const load = useCallback(() => {
    if (idRef.current === '') return;
    setError(null);
    setNotAvailable(false);
    void fetchMessage(idRef.current);
  }, [fetchMessage]);

  const onAcknowledged = useCallback((messageId: Message['id'], acknowledgedAt: string) => {
    setMessage((held) =>
      held && String(held.id) === String(messageId)
        ? { ...held, acknowledgement: acknowledged(held.acknowledgement, acknowledgedAt) }
        : held,
    );
  }, []);

  return { message, notAvailable, error, load, onAcknowledged };
}
