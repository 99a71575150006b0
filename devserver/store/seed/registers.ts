// The demo workspace's registers: stock to count beside the run seed's items, training in every
// status, and licences of people and places from long valid to lapsed. Dates are laid out
// around the seed's moment so the statuses read the same whenever the server starts.

import type { LicenceRecord, TrainingAssignment, TrainingRecord } from '../registerTypes';
import type { Id, Workspace } from '../types';
import { take } from './builders';

const DAY = 86_400_000;

/** The calendar day, in the workspace's zone, some days from the moment given. */
export function dayFrom(workspace: Workspace, now: number, days: number): string {
  // The en-CA locale writes year-month-day, so the strings also sort by date. The zone decides the
  // day: at 20:00 UTC it is already 01:30 the next morning in Asia/Kolkata, so 0 days gives the
  // date after the UTC one.
  return new Intl.DateTimeFormat('en-CA', { timeZone: workspace.timezone }).format(
    new Date(now + days * DAY),
  );
}

/**
 * Throws on an unknown name, so the locations must be seeded before the registers. The member
 * lookup below asks the same of the people.
 */
function placeNamed(ws: Workspace, name: string): Id {
  const found = ws.locations.find((location) => location.name === name);
  if (!found) throw new Error(`The seed has no place named ${name}`);
  return found.id;
}

function memberWithEmail(ws: Workspace, email: string): Id {
  const found = ws.members.find((member) => member.email === email);
  if (!found) throw new Error(`The seed has no member ${email}`);
  return found.id;
}

function seedStock(ws: Workspace): void {
  const manhattan = placeNamed(ws, 'Manhattan Kitchen');
  const coldStore = placeNamed(ws, 'Cold Store');
  // A null quantity means the item has not been counted, which differs from a count of 0. A null
  // minimum means there is no level to fall below. Items are active unless the last argument says
  // otherwise.
  const item = (
    name: string,
    code: string,
    unit: string,
    location: Id,
    quantity: number | null,
    minimum: number | null,
    active = true,
  ) =>
    ws.inventory.push({
      id: take(ws),
      name,
      code,
      unit,
      location_id: location,
      latest_quantity: quantity,
      min_threshold: minimum,
      active,
    });
  // Enough for two pages at Manhattan, with low, never counted, unlimited and retired items.
  item('Olive oil', 'OIL-5', 'litre', manhattan, 12.5, 10);
  // Low stock: 2 is under the minimum of 4, while the olive oil above it has 12.5 against 10.
  item('Sea salt', 'SALT-1', 'kg', manhattan, 2, 4);
  item('Black pepper', 'PEP-1', 'kg', manhattan, 1.25, 1);
  item('Caster sugar', 'SUG-2', 'kg', manhattan, 9, 5);
  item('Tomato passata', 'PAS-6', 'carton', manhattan, 4, 12);
  // Never counted: there is a minimum of 5 but no quantity to hold against it.
  item('Arborio rice', 'ARB-5', 'kg', manhattan, null, 5);
  item('Parmesan', 'PARM-1', 'kg', coldStore, 3.5, 2);
  item('Unsalted butter', 'BUT-250', 'block', coldStore, 18, 20);
  item('Double cream', 'CRM-1', 'litre', coldStore, 6, 4);
  item('Chicken thighs', 'CHK-5', 'kg', coldStore, 22, 10);
  // Counted and found empty, the case to keep apart from the null quantity of the rice.
  item('Salmon fillets', 'SAL-1', 'kg', coldStore, 0, 3);
  item('Frozen peas', 'PEA-2', 'kg', coldStore, 14, 5);
  // Has a count but no minimum, so no quantity can be too low.
  item('Vanilla ice cream', 'ICE-4', 'tub', coldStore, 7, null);
  item('Paper napkins', 'NAP-500', 'pack', manhattan, 30, 10);
  item('Takeaway boxes', 'BOX-100', 'pack', manhattan, 11, 8);
  item('Dish soap', 'SOAP-5', 'litre', manhattan, 3, 2);
  item('Sanitiser', 'SAN-5', 'litre', manhattan, 1, 2);
  item('Blue roll', 'ROLL-6', 'pack', manhattan, 9, 4);
  item('Nitrile gloves', 'GLV-100', 'box', manhattan, 6, 5);
  // The one retired item, and the only call that passes the active flag.
  item('Plastic straws', 'STR-1000', 'box', manhattan, 2, null, false);
}

/**
 * Due dates are calendar days in the workspace's zone, made by `day`, while completions and
 * expiries are full UTC timestamps, made by `instant`. Keep each helper to its own fields.
 */
function seedTraining(ws: Workspace, now: number): void {
  const omar = memberWithEmail(ws, 'operator@demo.test');
  const priya = memberWithEmail(ws, 'priya@demo.test');
  // The operator's drawer leaves the registers out, so the administrator has training too.
  const admin = memberWithEmail(ws, 'admin@demo.test');
  const day = (days: number) => dayFrom(ws, now, days);
  const instant = (days: number) => new Date(now + days * DAY).toISOString();
  // The defaults describe required training that is not done and has no deadline. Each call
  // overrides only what makes its case different.
  const assigned = (member: Id, fields: Partial<TrainingAssignment> = {}): TrainingAssignment => ({
    member_id: member,
    due_on: null,
    required: true,
    completed_at: null,
    expires_at: null,
    note: null,
    ...fields,
  });
  const training = (fields: Omit<TrainingRecord, 'id'>) =>
    ws.registers.training.push({ id: take(ws), ...fields });

  // Open for three people, with the due dates ahead: two in 5 days and one in 20.
  training({
    title: 'Allergen awareness',
    description: 'The fourteen allergens and how we label them.',
    kind: 'procedure',
    url: 'https://learn.kelvora.app/procedures/allergen-awareness',
    validity_days: 365,
    open_to_all: false,
    assignments: [
      assigned(omar, { due_on: day(5) }),
      assigned(priya, { due_on: day(20) }),
      assigned(admin, { due_on: day(5) }),
    ],
  });
  // Overdue: due three days ago with no completion.
  training({
    title: 'Manual handling refresher',
    description: 'Lifting, carrying and the two-person rule.',
    kind: 'link',
    url: 'https://learn.kelvora.app/courses/manual-handling',
    validity_days: 730,
    open_to_all: false,
    assignments: [assigned(omar, { due_on: day(-3) })],
  });
  training({
    title: 'Fire warden briefing',
    // Its link was saved from a phone and points at a file there, which the app will not open.
    description: 'Evacuation routes and assembly points.',
    kind: 'document',
    url: 'file:///sdcard/Download/fire-warden-briefing.pdf',
    validity_days: null,
    open_to_all: false,
    assignments: [
      assigned(omar, { due_on: day(30), required: false }),
      assigned(admin, { due_on: day(30), required: false }),
    ],
  });
  // One record with two states. The operator finished 200 days ago, and 365 days of validity leave
  // 365 - 200 = 165 until expiry. Priya has not finished and was due yesterday. The expiry is
  // written by hand, so a change to validity_days or the completion must be carried over to it.
  training({
    title: 'Food hygiene basics',
    description: null,
    kind: 'procedure',
    url: null,
    validity_days: 365,
    open_to_all: false,
    assignments: [
      assigned(omar, { completed_at: instant(-200), expires_at: instant(165) }),
      assigned(priya, { due_on: day(-1) }),
    ],
  });
  // Completed but lapsed: done 400 days ago and valid for 365, so it ran out 35 days ago.
  training({
    title: 'Knife safety',
    description: 'Handling, storage and cleaning.',
    kind: 'link',
    url: 'https://learn.kelvora.app/courses/knife-safety',
    validity_days: 365,
    open_to_all: false,
    assignments: [assigned(omar, { completed_at: instant(-400), expires_at: instant(-35) })],
  });
  // Open to everyone, so nobody is listed in the assignments. This covers a record with an empty
  // list.
  training({
    title: 'Customer service handbook',
    description: 'For everyone who meets guests.',
    kind: 'document',
    url: 'https://learn.kelvora.app/docs/customer-service.pdf',
    validity_days: null,
    open_to_all: true,
    assignments: [],
  });
}

/**
 * The two named places and the members must exist or the lookups throw. The Indian location is
 * found by country instead and falls back to null, so its absence does not stop the seed.
 */
function seedLicences(ws: Workspace, now: number): void {
  const manhattan = placeNamed(ws, 'Manhattan Kitchen');
  const london = placeNamed(ws, 'London Bridge Café');
  const bengaluru = ws.locations.find((location) => location.country === 'IN')?.id ?? null;
  const omar = memberWithEmail(ws, 'operator@demo.test');
  const priya = memberWithEmail(ws, 'priya@demo.test');
  const day = (days: number) => dayFrom(ws, now, days);
  // The type asks only for type_name and applies_to, so nothing makes a caller set the matching
  // holder: a 'person' licence needs member_id and a 'location' one needs location_id. Both stay
  // null if forgotten. Reminders default to 30 days.
  const licence = (
    fields: Partial<LicenceRecord> & Pick<LicenceRecord, 'type_name' | 'applies_to'>,
  ) =>
    ws.registers.licences.push({
      id: take(ws),
      requires_document: false,
      member_id: null,
      location_id: null,
      number: null,
      issuer: null,
      issued_on: null,
      expires_on: null,
      reminder_days: 30,
      notes: null,
      attachments: [],
      ...fields,
    });
  // Takes its id while the licence's arguments are being evaluated, so an attachment's id is taken
  // before that of the licence holding it.
  const attachment = (name: string) => ({ id: take(ws), name });

  // The run seed's stock count waits on this one.
  licence({
    type_name: 'Food Hygiene Level 2',
    applies_to: 'person',
    member_id: omar,
    requires_document: true,
    number: 'FH2-20931',
    issuer: 'Chartered Institute of Environmental Health',
    issued_on: day(-1098),
    expires_on: day(-3),
    notes: 'Renewal course booked; upload the new certificate when it arrives.',
  });
  // The counterpart to the operator's lapsed certificate: same type, also needing a document, but
  // with 695 days left and the file attached.
  licence({
    type_name: 'Food Hygiene Level 2',
    applies_to: 'person',
    member_id: priya,
    requires_document: true,
    number: 'FH2-31877',
    issuer: 'Chartered Institute of Environmental Health',
    issued_on: day(-400),
    expires_on: day(695),
    attachments: [attachment('priya-fh2-certificate.pdf')],
  });
  // Expiring soon: 20 days left falls inside its own reminder window of 45 days. It also carries
  // two attachments.
  licence({
    type_name: 'Premises Licence',
    applies_to: 'location',
    location_id: manhattan,
    requires_document: true,
    number: 'NYC-PL-88120',
    issuer: 'NYC Department of Consumer and Worker Protection',
    issued_on: day(-345),
    expires_on: day(20),
    reminder_days: 45,
    attachments: [attachment('premises-licence-2026.pdf'), attachment('floor-plan.pdf')],
  });
  // Expires tomorrow, inside a shorter window of 14 days, and needs no document.
  licence({
    type_name: 'Fire Safety Certificate',
    applies_to: 'location',
    location_id: manhattan,
    number: 'FDNY-44871',
    issuer: 'FDNY',
    issued_on: day(-364),
    expires_on: day(1),
    reminder_days: 14,
  });
  // The boundary case, whose expiry is today's date in the workspace's zone. It requires a
  // document but has none attached.
  licence({
    type_name: 'Alcohol Licence',
    applies_to: 'location',
    location_id: london,
    requires_document: true,
    number: 'SOU-ALC-2291',
    issuer: 'Southwark Council',
    issued_on: day(-365),
    expires_on: day(0),
  });
  // Well clear of expiry: 200 days left against the default window of 30.
  licence({
    type_name: 'Premises Licence',
    applies_to: 'location',
    location_id: london,
    requires_document: true,
    number: 'SOU-PL-1180',
    issuer: 'Southwark Council',
    issued_on: day(-165),
    expires_on: day(200),
    attachments: [attachment('southwark-premises-licence.pdf')],
  });
  // A permit with no end, recorded without an expiry or reminders.
  licence({
    type_name: 'Music Permit',
    applies_to: 'location',
    location_id: manhattan,
    number: null,
    issuer: 'ASCAP',
    expires_on: null,
    reminder_days: null,
  });
  // If no location has the country 'IN', this licence is still added, with a null location_id.
  licence({
    type_name: 'Trade Licence',
    applies_to: 'location',
    location_id: bengaluru,
    number: 'BBMP-TL-5521',
    issuer: 'Bruhat Bengaluru Mahanagara Palike',
    issued_on: day(-100),
    expires_on: day(265),
  });
  // Enough certificates at Manhattan for a second page.
  for (let unit = 1; unit <= 16; unit += 1) {
    // Expiry moves by 25 days per unit: unit 1 gives 25 - 40 = -15, already lapsed; unit 2 gives
    // 10, inside the default 30-day reminder window; unit 3 gives 35, just outside it; and unit 16
    // gives 360. The numbers run from GAS-101 to GAS-116.
    licence({
      type_name: 'Gas Appliance Certificate',
      applies_to: 'location',
      location_id: manhattan,
      number: `GAS-${String(100 + unit)}`,
      issuer: 'Con Edison',
      issued_on: day(-300 + unit),
      expires_on: day(unit * 25 - 40),
    });
  }
}

/**
 * The three parts do not read each other's records, but they all draw ids from the same workspace,
 * so changing their order changes which ids the records get.
 */
export function seedDemoRegisters(ws: Workspace, now: number): void {
  seedStock(ws);
  seedTraining(ws, now);
  seedLicences(ws, now);
}
