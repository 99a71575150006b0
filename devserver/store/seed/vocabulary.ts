// The demo's places in detail, its procedure tags and its category tree: enough rows for every
// state of the administration lists (a tag without a colour, one outside the palette, a
// category two levels down, an inactive place).

import type { Category, Tag, Workspace } from '../types';
import { take } from './builders';

/**
 * Keys must match the seeded location names letter for letter, since the lookup is by name. A
 * place missing here keeps whatever city, state and postal code it already had.
 */
const CITIES: Record<string, { city: string; state: string | null; postal_code: string | null }> = {
  'Manhattan Kitchen': { city: 'New York', state: 'NY', postal_code: '10001' },
  'London Bridge Café': { city: 'London', state: null, postal_code: 'SE1 2TF' },
  'Bengaluru Central Kitchen': { city: 'Bengaluru', state: 'Karnataka', postal_code: '560001' },
  'Sydney Pop-up': { city: 'Sydney', state: 'NSW', postal_code: null },
};

/**
 * Ids are drawn through take in the order the rows are written: the two extra places, then the
 * tags, then the categories. A new row belongs after the existing ones if their ids are to stay as
 * they are.
 */
export function seedVocabulary(ws: Workspace): void {
  ws.locations.forEach((location, index) => {
    // Spreading the undefined of an unlisted name adds nothing, so such a place gets only its
    // description and order.
    Object.assign(location, { description: null, order: index, ...CITIES[location.name] });
  });
  const bengaluru = ws.locations.find((location) => location.name === 'Bengaluru Central Kitchen');
  const london = ws.locations.find((location) => location.name === 'London Bridge Café');
  const more = [
    { name: 'Pastry Department', type: 'department' as const, parent: london },
    { name: 'Second Floor', type: 'floor' as const, parent: bengaluru },
  ];
  for (const { name, type, parent } of more) {
    // A workspace without the parent place simply goes without the child.
    if (!parent) continue;
    // The length is read before the push, so the order carries on from the indexes given above:
    // with four places already there, the new ones get 4 and 5.
    ws.locations.push({
      id: take(ws),
      name,
      type,
      address: null,
      city: parent.city,
      state: parent.state,
      description: null,
      postal_code: null,
      country: parent.country,
      timezone: parent.timezone,
      timezone_confirmed: parent.timezone_confirmed,
      latitude: null,
      longitude: null,
      geofence_radius_meters: null,
      parent_id: parent.id,
      is_active: true,
      label_code: null,
      order: ws.locations.length,
    });
  }

  const tags: Omit<Tag, 'id'>[] = [
    { name: 'Critical', color: '#ef4444' },
    { name: 'Daily', color: '#10b981' },
    { name: 'Monthly', color: '#6366F1' },
    { name: 'Safety', color: '#f59e0b' },
    { name: 'Seasonal', color: null },
    { name: 'Legacy', color: '#123456' },
  ];
  for (const tag of tags) ws.tags.push({ id: take(ws), ...tag });

  // Returns the stored record so that a child can name its id as parent_id; a parent therefore has
  // to be created before its children.
  const category = (fields: Omit<Category, 'id'>): Category => {
    const record = { id: take(ws), ...fields };
    ws.categories.push(record);
    return record;
  };
  const food = category({
    name: 'Food safety',
    description: 'Temperatures, storage and hygiene',
    color: '#10b981',
    parent_id: null,
    order: 1,
  });
  const coldChain = category({
    name: 'Cold chain',
    description: 'Fridges, freezers and deliveries',
    color: '#06b6d4',
    parent_id: food.id,
    order: 2,
  });
  // Third level of the tree: Food safety, then Cold chain, then this one.
  category({
    name: 'Freezer checks',
    description: null,
    color: null,
    parent_id: coldChain.id,
    order: 0,
  });
  const kitchen = category({
    name: 'Kitchen Area',
    description: null,
    color: '#f59e0b',
    parent_id: null,
    order: 3,
  });
  category({
    name: 'Ovens',
    description: 'Daily oven and grill checks',
    color: '#123456',
    parent_id: kitchen.id,
    order: 0,
  });
  category({
    name: 'Maintenance',
    description: 'Equipment upkeep',
    color: '#5F6175',
    parent_id: null,
    order: 4,
  });
  category({
    name: 'Health & safety',
    description: '',
    color: '#ef4444',
    parent_id: null,
    order: 5,
  });
}
