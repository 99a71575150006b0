// Draws a section's table of parts in order; the one place its tiles, rows, gaps and quick
// actions are wired to the screens they open.
import { Fragment } from 'react';

import { useNavigateMainDrawer } from '../../navigation';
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

function Part({ part, isDark }: { part: SectionPart; isDark: boolean }) {
  const navigate = useNavigateMainDrawer();
  const handler = (target: ScreenTarget | undefined) => {
    if (!target) return undefined;
    const { screen, params } = target;
    return params ? () => navigate(screen, params) : () => navigate(screen);
  };
  switch (part.kind) {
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
      const { kind: _kind, ...trend } = part;
      return <TrendBars {...trend} isDark={isDark} />;
    }
    case 'gaps':
      return part.gaps.length > 0 ? (
        <DividedCard
          title="Workspace setup gaps"
          entries={part.gaps}
          keyOf={(gap) => gap.label}
          render={(gap) => (
            <SetupGapRow
              label={gap.label}
              value={gap.value}
              onPress={() => navigate(gap.screen)}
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
            onPress: () => navigate(link.screen),
          }))}
          isDark={isDark}
        />
      );
  }
}
