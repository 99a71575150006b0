// Procedures in every state the procedure screens show: a draft, an archived one, a read-only
// policy to acknowledge whose instructions hold a link and a script that must never run, and
// one without a category. Added after every other seed so the ids before stay as they were.
import type { Workspace } from '../types';
import { procedure } from './builders';

export const HANDBOOK_LINK = 'https://example.org/kelvora-handbook';

export function seedDemoProcedures(ws: Workspace): void {
  // The seeded procedures name their category; point them at the workspace's own record of it,
  // so the form's category picker finds the one a procedure is in.
  for (const record of ws.procedures) {
    const category = ws.categories.find((candidate) => candidate.name === record.category?.name);
    if (category) record.category = { id: category.id, name: category.name };
  }
  const categoryNamed = (name: string) => {
    const category = ws.categories.find((candidate) => candidate.name === name);
    return category ? { id: category.id, name: category.name } : null;
  };

  const handbook = procedure(ws, {
    title: 'Staff handbook: allergens',
    description: 'Read before your first shift in the kitchen.',
    category: 'Food safety',
    instructions: [
      '<h2>Allergens</h2>',
      '<p>Every dish card lists the fourteen allergens. Ask the chef when in doubt.</p>',
      '<ol><li>Check the dish card.</li><li>Tell the guest.</li></ol>',
      `<p>The full guide is in the <a href="${HANDBOOK_LINK}">staff handbook</a>.</p>`,
      '<script>document.title = "script ran"; document.body.dataset.ran = "yes";</script>',
      '<table><tr><th>Allergen</th><th>Example</th></tr><tr><td>Nuts</td><td>Pesto</td></tr></table>',
    ].join(''),
    steps: [{ type: 'instruction', label: 'Read the handbook' }],
  });
  handbook.category = categoryNamed('Food safety');

  const draft = procedure(ws, {
    title: 'Pest control visit',
    description: 'What to check with the contractor.',
    category: 'Maintenance',
    instructions: '<p>Walk the contractor round every bait point.</p>',
    steps: [{ type: 'yes_no', label: 'Bait points checked?' }],
  });
  draft.status = 'draft';
  for (const version of draft.versions) version.status = 'draft';
  draft.category = categoryNamed('Maintenance');

  const archived = procedure(ws, {
    title: 'Old till cash-up',
    description: 'Replaced by the card-only close.',
    category: 'Finance',
    instructions: '',
    steps: [{ type: 'number', label: 'Cash in the till' }],
  });
  archived.status = 'archived';
  archived.category = null;
}
