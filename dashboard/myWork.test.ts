/*
 * Checks how the four workload counts become tiles. The difference that matters throughout is
 * between a known zero, which hides its tile, and a count that is capped or unknown, which keeps
 * it. The all-clear state follows the same rule, so it holds exactly when no tile is left to show.
 */
import { countText, myWorkHref, myWorkIsClear, visibleMyWorkTiles } from './myWork';
import type { MyWorkSummary } from './reportBlocks';

const exact = (count: number) => ({ state: 'exact' as const, count });
const capped = (count: number) => ({ state: 'capped' as const, count });
const unknown = { state: 'unknown' as const, count: 0 };

/**
 * Reduces each tile to its label and text, so a case can compare order, hiding and wording at
 * once.
 */
function shown(summary: Partial<MyWorkSummary>) {
  return visibleMyWorkTiles(summary).map((tile) => [tile.label, tile.text]);
}

describe('my work tiles', () => {
  it.each([
    [exact(3), '3'],
    [exact(0), '0'],
    [capped(50), '50+'],
    [capped(0), '0+'],
    [unknown, null],
  ])('%p reads %p', (count, text) => {
    expect(countText(count)).toBe(text);
  });

  it('hides exact zeros only, keeping the order and the list filter of each tile', () => {
    const summary = {
      todo: exact(3),
      available: exact(0),
      overdue: capped(99),
      attention: unknown,
    };
    expect(shown(summary)).toEqual([
      ['To Do', '3'],
      ['Overdue', '99+'],
      ['Needs Attention', null],
    ]);
    expect(visibleMyWorkTiles(summary).map((tile) => tile.href)).toEqual([
      '/tasks?filter=todo',
      '/tasks?filter=overdue',
      '/tasks?filter=attention',
    ]);
    expect(myWorkHref('available')).toBe('/tasks?filter=available');
  });

  it('is clear only when all four are exact zeros', () => {
    const zeros = { todo: exact(0), available: exact(0), overdue: exact(0), attention: exact(0) };
    expect(myWorkIsClear(zeros)).toBe(true);
    expect(visibleMyWorkTiles(zeros)).toEqual([]);
    // A capped zero reads "0+", meaning there may be more, so it must not count as clear.
    expect(myWorkIsClear({ ...zeros, overdue: capped(0) })).toBe(false);
    const unknowns = { todo: unknown, available: unknown, overdue: unknown, attention: unknown };
    expect(myWorkIsClear(unknowns)).toBe(false);
    // Four unknown counts still give four tiles, each with a null text.
    expect(shown(unknowns)).toHaveLength(4);
  });

  it('reads a count the answer leaves out, or sends malformed, as unknown', () => {
    const partial = { todo: exact(0), available: exact(0), overdue: exact(0) };
    expect(myWorkIsClear(partial)).toBe(false);
    expect(shown(partial)).toEqual([['Needs Attention', null]]);
    // The cast to never gets a count of the wrong type past the compiler, standing for an answer
    // that breaks the declared shape.
    const odd = { ...partial, attention: { state: 'exact', count: 'x' } } as never;
    expect(shown(odd)).toEqual([['Needs Attention', null]]);
  });
});
