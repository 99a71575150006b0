/*
 * Turns a failure report of unknown shape into plain data for display: headline tiles from its
 * kpis, and sections of cards from its four lists. Both builders read every field through the
 * helpers of reportValues, so gaps in the answer become placeholder text instead of reaching the
 * screen raw. Neither keeps any state, and they can be called in either order on the same report.
 */
import { countFigure, countText, isRecordValue, listOf, recordOf, textOf } from './reportValues';

export const FAILURE_POINTS_LOOKBACK_DAYS = 30;

export interface FailureCard {
  /**
   * Unique within its section even when ids repeat or are missing, because the row's index comes
   * first. It therefore changes when a row moves to another place in the list.
   */
  key: string;
  title: string;
  pill: string;
  /**
   * Null in the location and template sections, where the title already says everything; the other
   * two sections name the template here, with the location before it for recurring failures.
   */
  caption: string | null;
}

export interface FailureSection {
  heading: string;
  caption: string;
  empty: string;
  cards: FailureCard[];
}

/** The headline tiles, or null for a report without them, which shows nothing at all. */
export function failurePointKpis(report: unknown) {
  const kpis = recordOf(report).kpis;
  // With a kpis record present all four tiles come back, even if counts are missing: {
  // criticalFailures: 0 } gives "-", 0, "-", "-".
  if (!isRecordValue(kpis)) return null;
  return [
    { label: 'Total Failures', value: countFigure(kpis.totalFailures), hint: 'Step failures' },
    {
      label: 'Critical Failures',
      value: countFigure(kpis.criticalFailures),
      hint: 'High severity',
    },
    { label: 'Failed Runs', value: countFigure(kpis.failedRuns), hint: 'Failed runs' },
    {
      label: 'Repeat Failures',
      value: countFigure(kpis.repeatQuestionFailures),
      hint: 'Repeated steps',
    },
  ];
}

// A pill with no count given reads "-", not "-x".
function occurrencesText(value: unknown): string {
  // The suffix goes only on a real count: 3 becomes "3x", while a null count stays "-".
  const text = countText(value);
  return text === '-' ? text : `${text}x`;
}

// Entries without an id are told apart by their place in the list.
const keyOf = (id: unknown, index: number) => `${index}:${textOf(id)}`;

/** The sections in order; recurring failures are left out entirely when there are none. */
export function failurePointSections(report: unknown): FailureSection[] {
  const record = recordOf(report);
  // These three sections are returned even when their lists are empty, so that their empty text
  // has somewhere to show.
  const sections: FailureSection[] = [
    {
      heading: 'Most Failed Questions',
      caption: 'Checklist steps with the highest failure rates',
      empty: 'No failure points recorded.',
      cards: listOf(record.mostFailedQuestions).map((row, index) => ({
        key: keyOf(row.templateStepId, index),
        title: textOf(row.stepLabel),
        pill: countText(row.failures),
        caption: textOf(row.templateTitle),
      })),
    },
    {
      heading: 'Failures by Location',
      caption: 'Operational sites with non-compliance counts',
      empty: 'No location breakdown available.',
      cards: listOf(record.failuresByLocation).map((row, index) => ({
        key: keyOf(row.locationId, index),
        title: textOf(row.locationName),
        pill: countText(row.failures),
        caption: null,
      })),
    },
    {
      heading: 'Failures by Template',
      caption: 'Checklist types requiring procedural revision',
      empty: 'No template failures recorded.',
      cards: listOf(record.failuresByTemplate).map((row, index) => ({
        key: keyOf(row.templateId, index),
        title: textOf(row.templateTitle),
        pill: countText(row.failures),
        caption: null,
      })),
    },
  ];
  const recurring = listOf(record.recurringFailures);
  if (recurring.length > 0) {
    // Added last, so the first three sections keep indexes 0 to 2 whether or not this one is
    // there.
    sections.push({
      heading: 'Recurring Failures',
      caption: 'Persistent question failures repeated across runs',
      empty: '',
      cards: recurring.map((row, index) => ({
        key: keyOf(row.patternKey, index),
        title: textOf(row.stepLabel),
        pill: occurrencesText(row.occurrences),
        caption: `${textOf(row.locationName)} · ${textOf(row.templateTitle)}`,
      })),
    });
  }
  return sections;
}

export const FAILURE_POINTS_PRESET = Object.freeze({
  reportType: 'failure_points',
  name: 'Failure points',
  showXlsx: true,
});
