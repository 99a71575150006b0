import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { formRefusal, type RefusalSources } from '../../api';
import { createFormDraft, useDraftValue, type FormDraft } from './formDraft';

type Reasons<F extends string> = Partial<Record<F, string>>;

/** A form's refused save: the reason beside each field the server named, kept per field. */
export interface FieldRefusal<F extends string> {
  /** Read by each field for its own reason, so a reason shown or dropped draws that field alone. */
  reasons: FormDraft<Reasons<F>>;
  /**
   * Places a failed save's reasons on their fields and gives the rest, the form's error (null
   * when every reason stands at a field).
   */
  take(failure: unknown, fallback: string): string | null;
  /** Drops every reason: a new save is under way, or the form was opened again. */
  clear(): void;
  /** Drops one field's reason: the person changed what it was about. */
  drop(field: F): void;
}

/**
 * The reasons of a form's refused save. `sources` names the server keys each field shows (read
 * at each save, so it may follow what the form shows). A field whose name is a key of one of
 * `drafts` loses its reason once that key's value changes.
 */
export function useFieldRefusal<F extends string>(
  sources: RefusalSources<F>,
  drafts: readonly FormDraft<object>[] = [],
): FieldRefusal<F> {
  const sourcesNow = useRef(sources);
  useLayoutEffect(() => {
    sourcesNow.current = sources;
  });
  const [refusal] = useState<FieldRefusal<F>>(() => {
    const reasons = createFormDraft<Reasons<F>>({});
    const drop = (field: F) =>
      reasons.set((now) => {
        if (now[field] === undefined) return now;
        const next = { ...now };
        delete next[field];
        return next;
      });
    return {
      reasons,
      take(failure, fallback) {
        const read = formRefusal(failure, fallback, sourcesNow.current);
        reasons.set(() => read.fields);
        return read.form;
      },
      clear: () => reasons.set((now) => (Object.keys(now).length === 0 ? now : {})),
      drop,
    };
  });
  // A draft made afresh for another opening of the form is watched in its place, and the
  // reasons about the last opening go.
  const watched = useRef<{ drafts: readonly FormDraft<object>[]; stop: () => void } | null>(null);
  useEffect(() => {
    const now = watched.current;
    if (now && now.drafts.length === drafts.length && now.drafts.every((d, i) => d === drafts[i])) {
      return;
    }
    if (now) {
      now.stop();
      refusal.clear();
    }
    const stops = drafts.map((draft) => {
      let before = draft.get() as Record<string, unknown>;
      return draft.subscribe(() => {
        const after = draft.get() as Record<string, unknown>;
        for (const field of Object.keys(refusal.reasons.get()) as F[]) {
          if (field in after && !Object.is(before[field], after[field])) refusal.drop(field);
        }
        before = after;
      });
    });
    watched.current = { drafts, stop: () => stops.forEach((stop) => stop()) };
  });
  useEffect(
    () => () => {
      watched.current?.stop();
      watched.current = null;
    },
    [],
  );
  return refusal;
}

/** One field's reason from a refused save, or undefined. */
export function useFieldReason<F extends string>(
  refusal: FieldRefusal<F>,
  field: F,
): string | undefined {
  return useDraftValue(refusal.reasons, (held) => held[field]);
}

/** Draws a field with its reason; it alone draws again when that reason comes or goes. */
export function FieldReason<F extends string>({
  refusal,
  field,
  children,
}: {
  refusal: FieldRefusal<F>;
  field: F;
  children: (reason: string | undefined) => ReactNode;
}) {
  return children(useFieldReason(refusal, field));
}
