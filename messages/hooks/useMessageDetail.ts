import { useCallback } from 'react';

import { getMessage, nullWhenMissing, type Message } from '../../api';
import type { NavigationHandle } from '../../navigation';
import { useRecordLoad, type RecordId } from '../../ui';
import { acknowledged } from '../messageRules';

export const MESSAGE_LOAD_ERROR = 'Could not load this message.';

export interface MessageDetailState {
  /** Only ever the message of the id the screen was opened with. */
  message: Message | null;
  notAvailable: boolean;
  error: string | null;
  load: () => void;
  /**
   * The person's acknowledgement was taken: the held record changes, nothing is reloaded. An
   * answer for a message no longer shown changes nothing.
   */
  onAcknowledged: (messageId: Message['id'], acknowledgedAt: string) => void;
}

async function fetchMessage(id: RecordId, token: string): Promise<{ message: Message | null }> {
  return { message: await nullWhenMissing(getMessage(String(id), token)) };
}

/**
 * One message by id, loaded on creation and at every change of the id; not on focus. Without a
 * stored token it returns to sign-in and asks for nothing.
 */
export function useMessageDetail(id: string, navigation: NavigationHandle): MessageDetailState {
  const load = useRecordLoad(navigation, id === '' ? null : id, fetchMessage, {
    fallback: MESSAGE_LOAD_ERROR,
  });
  const message = load.record?.message ?? null;
  const { replace } = load;

  const onAcknowledged = useCallback(
    (messageId: Message['id'], acknowledgedAt: string) =>
      replace((held) =>
        held.message && String(held.message.id) === String(messageId)
          ? {
              message: {
                ...held.message,
                acknowledgement: acknowledged(held.message.acknowledgement, acknowledgedAt),
              },
            }
          : held,
      ),
    [replace],
  );

  return {
    message,
    // No id names no message: there is nothing to wait for.
    notAvailable: id === '' || (load.record !== null && message === null),
    error: load.error,
    load: load.retry,
    onAcknowledged,
  };
}
