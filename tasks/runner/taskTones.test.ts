/** @jest-environment node */
import { nativeTheme, readingContrast } from '../../ui';
import { taskCardPillColors, type TaskCardPill } from '../components/taskCardColors';
import { getTimelinessBadgeColors } from '../rules';
import { decisionFills, getTonePalette } from './taskTones';

/**
 * The WCAG AA minimum contrast ratio for text of normal size.
 */
const AA = 4.5;
const PILLS: TaskCardPill[] = ['cancelled', 'unclaimed', 'dueOverdue', 'dueLater'];
const TIMELINESS = ['due_soon', 'overdue', 'missed', 'completed_late', 'on_time'];

describe.each([
  ['light', false],
  ['dark', true],
])('the runner and run card colours of the %s theme', (_, dark) => {
  // The page surface is passed as the third colour of each contrast reading, so the result depends
  // on the theme under test.
  const page = nativeTheme(dark).surface;
  // Returns only the pairs below the limit, worded like "overdue badge 3.90". Comparing that list
  // with an empty one makes a failure name each bad pair with its ratio, where a plain boolean
  // would hide which colour broke.
  const low = (pairs: [string, string, string][]) =>
    pairs
      .map(([name, text, background]) => [name, readingContrast(text, background, page)] as const)
      .filter(([, ratio]) => ratio < AA)
      .map(([name, ratio]) => `${name} ${ratio.toFixed(2)}`);

  it('read at AA: decisions, pills and timeliness badges', () => {
    // Each entry is a name, a text colour and a background, in that order; swapping the name with
    // a colour would still type-check.
    const pairs: [string, string, string][] = [
      ['PASS selected', decisionFills.onFill, decisionFills.pass],
      ['FAIL selected', decisionFills.onFill, decisionFills.fail],
      ...(['success', 'danger', 'neutral'] as const).map((tone): [string, string, string] => {
        const palette = getTonePalette(tone, dark);
        return [`${tone} decision`, palette.text, palette.bg];
      }),
      ...PILLS.map((pill): [string, string, string] => {
        const colors = taskCardPillColors(pill, dark);
        return [`${pill} pill`, colors.color, colors.backgroundColor];
      }),
      ...TIMELINESS.map((timeliness): [string, string, string] => {
        const colors = getTimelinessBadgeColors(timeliness, dark);
        return [`${timeliness} badge`, colors.color, colors.backgroundColor];
      }),
    ];
    expect(low(pairs)).toEqual([]);
  });
});
