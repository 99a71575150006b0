import { useCallback, useEffect, useState } from 'react';

import { listMessages, type Message, type MessageType } from '../../api';
import { getToken, loadPermissions } from '../../auth';
import { useLateMoves, type LateMoveHandle } from '../../navigation';
import { useAskTickets, usePagedList, type PagedList } from '../../ui';

export const MESSAGES_LOAD_ERROR = 'Could not load messages.';
/** Only this exact code offers publishing; "*" alone does not. */
export const CREATE_PERMISSION = 'message.create';

export interface MessagesList {
  list: PagedList<Message>;
  filter: MessageType | null;
  setFilter: (filter: MessageType | null) => void;
  /** The last failure of a load or a load-more; only a reload clears it. */
  errorText: string | null;
  mayCreate: boolean;
  reload: () => void;
}

/** The messages by type: first page on creation and on a change of type; the shared list
 * machinery asks again for what is shown on each return. */
export function useMessagesList(navigation: LateMoveHandle): MessagesList {
  const [filter, setFilter] = useState<MessageType | null>(null);
  const [mayCreate, setMayCreate] = useState(false);
  const late = useLateMoves(navigation);
  const asks = useAskTickets();

  const fetchPage = useCallback(
    async (_page: number, cursor?: string) => {
      const token = await getToken();
      if (!token) {
        late.toLogin();
        return { data: [], next_cursor: null };
      }
      return listMessages(token, cursor ?? null, filter);
    },
    [filter, late],
  );
  const list = usePagedList<Message>({
    fetchPage,
    errorMessage: MESSAGES_LOAD_ERROR,
    keepItemsOnError: true,
  });

  // One error line for loads and load-mores alike: a later successful load-more leaves it in
  // place, and only a reload clears it.
  const [heldLoadMoreError, setHeldLoadMoreError] = useState<string | null>(null);
  if (list.loadMoreError && list.loadMoreError !== heldLoadMoreError) {
    setHeldLoadMoreError(list.loadMoreError);
  }
  if (list.loading && heldLoadMoreError !== null) setHeldLoadMoreError(null);
  const errorText = list.error ?? list.loadMoreError ?? heldLoadMoreError;

  const { reload: reloadList } = list;
  const reload = useCallback(() => void reloadList(), [reloadList]);

  useEffect(() => {
    const current = asks.next();
    loadPermissions().then(
      (codes) => {
        if (current()) setMayCreate(codes.includes(CREATE_PERMISSION));
      },
      () => undefined,
    );
  }, [asks]);

  return { list, filter, setFilter, errorText, mayCreate, reload };
}
