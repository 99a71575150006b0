import { useCallback, useEffect, useRef, useState } from 'react';

import {
  createProcedure,
  getProcedure,
  listCategories,
  updateProcedure,
  updateProcedureVersion,
  type Category,
} from '../../api';
import { getToken } from '../../auth';
import { useLateMoves, type NavigationHandle } from '../../navigation';
import {
  useActionRunner,
  useDraftValue,
  useFieldRefusal,
  useFormDraft,
  useFormLoad,
} from '../../ui';
import {
  PROCEDURE_LOAD_ERROR,
  buildProcedureBody,
  procedureSaveFallback,
  type Id,
  type ProcedureLike,
} from '../procedureRules';

export interface ProcedureFormState {
  title: string;
  description: string;
  instructions: string;
  categoryId: Id | null;
}

// The server's key for each field; the instructions are saved on the procedure's version.
const PROCEDURE_SOURCES = {
  title: ['title'],
  description: ['description'],
  categoryId: ['category_id'],
  instructions: ['instructions'],
} as const;

const EMPTY: ProcedureFormState = {
  title: '',
  description: '',
  instructions: '',
  categoryId: null,
};

export interface ProcedureFormHandlers {
  navigation: NavigationHandle;
  /** Without a stored token the form gives way to the sign-in. */
  toLogin: () => void;
  /** After a save, the procedure saved. */
  openProcedure: (id: string) => void;
}

/**
 * The procedure form's record: the categories, the procedure being edited, and the save. Once a
 * create has gone through, the form holds the new procedure, so saving again (after its
 * instructions failed) updates it in place of making a second one.
 */
export function useProcedureForm(routeId: string | null, handlers: ProcedureFormHandlers) {
  const draft = useFormDraft<ProcedureFormState>(EMPTY);
  // The texts are drawn by their own fields; the screen reads the category alone.
  const categoryId = useDraftValue(draft, (held) => held.categoryId);
  const [createdId, setCreatedId] = useState<string | null>(null);
  const [versionId, setVersionId] = useState<Id | null>(null);
  const [categories, setCategories] = useState<Category[]>([]);
  const [sessionKey, setSessionKey] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const refusal = useFieldRefusal(PROCEDURE_SOURCES, [draft]);
  const latest = useRef(handlers);
  // A save that ends after the person has left the form does not pull them back to it.
  const late = useLateMoves();
  useEffect(() => {
    latest.current = handlers;
  });
  // The save is single-flight: a press that lands before the redraw finds it running.
  const actions = useActionRunner(handlers.navigation);
  // The route id the fields were filled for, and whether that session ended in a save.
  const session = useRef<{ id: string | null; done: boolean } | null>(null);

  const procedureId = routeId ?? createdId;
  const mode: 'create' | 'edit' = procedureId === null ? 'create' : 'edit';

  // Coming back to the form for the same procedure keeps what was typed; another procedure, or
  // a return after a save, starts afresh and loads the record again.
  const load = useFormLoad(
    handlers.navigation,
    routeId,
    (id, token) => getProcedure(String(id), token) as Promise<ProcedureLike>,
    {
      fallback: PROCEDURE_LOAD_ERROR,
      reloadKey: sessionKey,
      onOpen: (current) => {
        const held = session.current;
        if (held !== null && held.id === routeId && !held.done) return;
        session.current = { id: routeId, done: false };
        setSessionKey((key) => key + 1);
        draft.set(() => EMPTY);
        setCreatedId(null);
        setVersionId(null);
        setError(null);
        refusal.clear();
        void (async () => {
          const token = await getToken();
          if (!current()) return;
          if (!token) {
            latest.current.toLogin();
            return;
          }
          listCategories(token)
            .then((rows) => current() && setCategories(Array.isArray(rows) ? rows : []))
            .catch(() => current() && setCategories([]));
        })();
      },
      onLoaded: (record) => {
        draft.set(() => ({
          title: record.title ?? '',
          description: record.description ?? '',
          instructions: record.current_version?.instructions ?? '',
          categoryId: record.category_id ?? null,
        }));
        setVersionId(record.current_version?.id ?? null);
      },
    },
  );

  const { openingNow } = load;

  const change = useCallback(
    (patch: Partial<ProcedureFormState>) => {
      draft.set(patch);
      if ('title' in patch || 'instructions' in patch) setError(null);
    },
    [draft],
  );

  const saveKey = `save:${procedureId ?? 'new'}`;
  const save = useCallback(async () => {
    // A form whose record has not loaded sends nothing: its empty fields would erase the
    // stored ones.
    if (!load.ready || actions.isRunning(saveKey)) return;
    // A save that answers after this opening of the form ended moves nobody and tells nothing.
    const current = openingNow();
    setError(null);
    refusal.clear();
    const outcome = await actions.runWithToken(
      saveKey,
      async (token) => {
        const values = draft.get();
        const body = buildProcedureBody(values, mode);
        let id = procedureId;
        let version = versionId;
        if (id === null) {
          const made = (await createProcedure(token, { ...body })) as ProcedureLike;
          id = String(made.id);
          version = made.current_version?.id ?? null;
          setCreatedId(id);
          setVersionId(version);
          if (version !== null && values.instructions.trim() !== '') {
            await updateProcedureVersion(token, id, version, {
              instructions: values.instructions,
            });
          }
        } else {
          await updateProcedure(token, id, { ...body });
          if (version !== null) {
            await updateProcedureVersion(token, id, version, {
              instructions: values.instructions,
            });
          }
        }
        if (session.current) session.current.done = true;
        return id;
      },
      { keepRefusal: true },
    );
    if (!current()) return;
    if (outcome.status === 'done')
      late.whileInFront(() => latest.current.openProcedure(outcome.value));
    else if (outcome.status === 'refused') {
      setError(refusal.take(outcome.failure, procedureSaveFallback(mode)));
    }
  }, [
    actions,
    draft,
    late,
    load.ready,
    mode,
    openingNow,
    procedureId,
    refusal,
    saveKey,
    versionId,
  ]);

  return {
    mode,
    draft,
    categoryId,
    change,
    categories,
    load,
    saving: actions.isBusy(saveKey),
    error,
    refusal,
    save,
  };
}
