// Draws a section's table of parts in order; the one place its tiles, rows, gaps and quick
// actions are wired to the screens they open.
import { useCallback, useRef } from 'react';

import { useNavigateMainDrawer } from '../../navigation';
import { memoByData } from '../../ui';
import type { ScreenTarget, SectionPart } from '../sectionParts';
import {
  DashboardKpiGrid,
  DividedCard,
  ListSection,
  QuickActions,
  SectionTitle,
  SetupGapRow,
} from './blocks';
import { TrendBars } from './TrendBars';

/**
 * The index leads the key, so parts with the same kind and title still differ: a second untitled
 * `kpis` part at position 3 gives `3.kpis.`. A part that moves to another position gets a new key
 * and is mounted afresh.
 */
function partKey(part: SectionPart, index: number): string {
  return `${index}.${part.kind}.${'title' in part ? (part.title ?? '') : ''}`;
}

export function SectionParts({
  parts,
  isDark,
}: {
  parts: readonly SectionPart[];
  isDark: boolean;
}) {
  return (
    <>
      {parts.map((part, index) => (
        <Part key={partKey(part, index)} part={part} isDark={isDark} />
      ))}
    </>
  );
}

/**
 * The press handler that opens a target, one per target for as long as the screen lives, so a
 * card or row drawn again from the same data is handed the very same handler.
 */
export function useOpenTarget(): OpenTarget {
  const navigate = useNavigateMainDrawer();
  // The handlers are kept together with the `navigate` they close over, and the map starts empty
  // for each component that calls the hook.
  const held = useRef<{ navigate: typeof navigate; handlers: Map<string, () => void> } | null>(
    null,
  );
  return useCallback(
    (target: ScreenTarget | undefined) => {
      if (!target) return undefined;
      // A new `navigate` throws the whole map away; otherwise cached handlers would go on calling
      // the old one.
      if (held.current?.navigate !== navigate) held.current = { navigate, handlers: new Map() };
      // Targets match by content, not identity, so an equal target built anew on reload finds its
      // handler. Property order counts: the same fields written in another order make a second
      // key.
      const key = JSON.stringify(target);
      let handler = held.current.handlers.get(key);
      if (!handler) {
        const { screen, params } = target;
        handler = params ? () => navigate(screen, params) : () => navigate(screen);
        held.current.handlers.set(key, handler);
      }
      return handler;
    },
    [navigate],
  ) as OpenTarget;
}

/**
 * The overloads let a caller with a definite target use the result without a null check, while an
 * optional target may give `undefined`, which the blocks take as not pressable.
 */
export interface OpenTarget {
  (target: ScreenTarget): () => void;
  (target: ScreenTarget | undefined): (() => void) | undefined;
}

const Part = memoByData(function Part({ part, isDark }: { part: SectionPart; isDark: boolean }) {
  const handler = useOpenTarget();
  switch (part.kind) {
    // `opens` is taken off each tile and becomes its `onPress`. The title is always the heading,
    // but names the test ids only when the part is scoped.
    case 'kpis':
      return (
        <>
          {part.title ? <SectionTitle title={part.title} isDark={isDark} /> : null}
          <DashboardKpiGrid
            scope={part.scoped ? part.title : undefined}
            isDark={isDark}
            items={part.tiles.map(({ opens, ...shown }) => ({
              ...shown,
              onPress: handler(opens),
            }))}
          />
        </>
      );
    case 'list':
      return (
        <ListSection
          title={part.title}
          isDark={isDark}
          rows={part.rows.map(({ opens, ...shown }) => ({ ...shown, onPress: handler(opens) }))}
        />
      );
    case 'trend': {
      // `kind` only selects this case, so it is dropped and the remaining fields are spread as the
      // chart's props.
      const { kind: _kind, ...trend } = part;
      return <TrendBars {...trend} isDark={isDark} />;
    }
    case 'gaps':
      // `DividedCard` draws its title even over no entries, so the empty case is stopped here; the
      // list, trend and actions blocks check for it themselves.
      return part.gaps.length > 0 ? (
        <DividedCard
          title="Workspace setup gaps"
          entries={part.gaps}
          keyOf={(gap) => gap.label}
          render={(gap) => (
            <SetupGapRow
              label={gap.label}
              value={gap.value}
              onPress={handler({ screen: gap.screen })}
              testID={`dashboard.gap.${gap.screen}`}
              isDark={isDark}
            />
          )}
          isDark={isDark}
        />
      ) : null;
    case 'actions':
      return (
        <QuickActions
          actions={part.links.map((link) => ({
            label: link.label,
            onPress: handler({ screen: link.screen }),
          }))}
          isDark={isDark}
        />
      );
  }
});
