// The "demo" workspace: a person for each menu profile, places in several time zones, a
// procedure for every step type, and runs in every status and timeliness.

import type { Attachment, Id, Member, Workspace } from '../types';
import {
  Clock,
  event,
  emptyWorkspace,
  procedure,
  roles,
  run,
  schedule,
  take,
  type StepSpec,
} from './builders';
import { seedDemoIssues } from './issues';
import { seedDemoRegisters } from './registers';
import { seedEquipment } from './equipment';
import { seedDemoMessages } from './messages';
import { bandedPng } from './picture';
import { seedEditorSchedules } from './scheduleEditor';
import { seedDemoSchedules } from './schedules';
import { seedVocabulary } from './vocabulary';

/**
 * Several steps below share this one object as their policy, and procedure() stores it without
 * copying, so treat it as read-only.
 */
const FAIL_POLICY = { failure: { enabled: true, severity: 'high' } };

/**
 * The order matters beyond the screen: answers are keyed by position from 0. The fridge question
 * is 2, its follow-up 3, the temperature 4, the photo 6 and the signature 12. Inserting a step
 * means updating dependsOn.index, closingAnswers, the answers of the open runs and the steps[6]
 * and steps[12] links below.
 */
const CLOSING_STEPS: StepSpec[] = [
  { type: 'section', label: 'Food safety' },
  {
    type: 'instruction',
    label: 'Check every fridge and freezer before you close.',
    help: 'Use the probe thermometer kept by the pass.',
  },
  { type: 'yes_no', label: 'All fridges at 5 °C or below?', required: true, policy: FAIL_POLICY },
  {
    type: 'long_text',
    label: 'What was wrong, and what did you do?',
    required: true,
    dependsOn: { index: 2, answer: false },
  },
  {
    type: 'number',
    label: 'Walk-in fridge temperature (°C)',
    required: true,
    options: { min: 0, max: 5, unit: '°C' },
    policy: FAIL_POLICY,
  },
  { type: 'checkbox', label: 'Floors swept and mopped' },
  { type: 'photo', label: 'Photo of the clean prep area', required: true },
  { type: 'section', label: 'Close down' },
  {
    type: 'select',
    label: 'Who closed the kitchen?',
    options: {
      options: [
        { value: 'head_chef', label: 'Head chef' },
        { value: 'sous_chef', label: 'Sous chef' },
        { value: 'porter', label: 'Kitchen porter' },
      ],
    },
  },
  {
    type: 'multi_select',
    label: 'Bins emptied',
    options: {
      options: [
        { value: 'general', label: 'General waste' },
        { value: 'recycling', label: 'Recycling' },
        { value: 'food', label: 'Food waste' },
      ],
    },
  },
  { type: 'warning', label: 'Switch the gas off at the main valve before you leave.' },
  { type: 'text', label: 'Notes for the morning team' },
  { type: 'signature', label: 'Closing manager signature' },
];

/**
 * Has no section step, so each step gets a null section_id. The scan code on the door seal
 * question is the freezer's label_code; the two must stay equal for a scan of that label to match.
 */
const INSPECTION_STEPS: StepSpec[] = [
  { type: 'note', label: 'Wear gloves for this inspection.' },
  { type: 'critical', label: 'Stop and call the manager if you smell gas.' },
  {
    type: 'yes_no',
    label: 'Door seals intact?',
    required: true,
    options: { include_na: true },
    policy: FAIL_POLICY,
    scan: { code: 'AST0FRZ001', name: 'Walk-in freezer' },
  },
  { type: 'rating', label: 'Overall condition', options: { max_rating: 5 } },
  { type: 'barcode', label: 'Serial number' },
  { type: 'long_text', label: 'Findings' },
  { type: 'video', label: 'Short video of the compressor running' },
  { type: 'file', label: 'Service report' },
  { type: 'gps', label: 'Where was the inspection done?' },
  { type: 'date', label: 'Next service due' },
  { type: 'time', label: 'Time of inspection' },
  {
    type: 'skip',
    label: 'Defrost check',
    options: { skip_label: 'Mark as N/A when the unit was defrosted this week.' },
  },
];

const STOCK_STEPS: StepSpec[] = [
  { type: 'instruction', label: 'Count what is on the shelves, not what the system says.' },
  { type: 'inventory_count', label: 'Count the stock', required: true },
  { type: 'long_text', label: 'Anything missing or damaged?' },
];

/**
 * The position comes first because the delivery run at the end of seedDemo stores its coordinates
 * under answer 0.
 */
const DELIVERY_STEPS: StepSpec[] = [
  { type: 'gps', label: 'Where was the delivery taken in?', required: true },
  { type: 'yes_no', label: 'Chilled goods at 5 °C or below?', required: true },
  { type: 'text', label: 'Supplier' },
];

/**
 * The photo sits at position 2, which the run in review uses both for its answer and for linking
 * the picture to its step.
 */
const FIRE_STEPS: StepSpec[] = [
  { type: 'yes_no', label: 'Fire exits clear?', required: true, policy: FAIL_POLICY },
  { type: 'yes_no', label: 'Extinguishers in date?', required: true, policy: FAIL_POLICY },
  { type: 'photo', label: 'Photo of the fire panel' },
  { type: 'text', label: 'Panel status' },
];

/**
 * Takes the id and adds the person to the workspace in one go; the returned record lets later
 * runs, schedules and notifications refer to them by id.
 */
function member(workspace: Workspace, fields: Omit<Member, 'id'>): Member {
  const record = { id: take(workspace), ...fields };
  workspace.members.push(record);
  return record;
}

/**
 * Makes a small striped PNG and stores it as an attachment of a run's step. A run needs the
 * picture's id for its answers, while the picture needs the step's id, so callers pass 0 as the
 * step, build the run, then set attachable_id.
 */
function picture(
  workspace: Workspace,
  clock: Clock,
  owner: Id,
  stepId: Id,
  name: string,
  colours: [string, string],
): Attachment {
  const bytes = bandedPng(96, 64, colours[0], colours[1]);
  // Taken before the record is built because the path contains it. Two pictures with the same
  // name, such as the two prep-area.png files below, thus still get different paths.
  const id = take(workspace);
  const record: Attachment = {
    id,
    name,
    path: `attachments/demo/${id}/${name}`,
    mime_type: 'image/png',
    size: bytes.length,
    attachable_type: 'task_step',
    attachable_id: stepId,
    member_id: owner,
    created_at: clock.at(-1440),
    meta: { source_type: 'camera' },
    bytes,
  };
  workspace.attachments.push(record);
  return record;
}

/**
 * Builds the workspace from the ground up, since each part refers to ids made earlier: roles,
 * places, people, procedures, equipment, stock, schedules, runs, then history and notifications.
 * The further seed modules run last on the filled workspace. Apart from what those modules add,
 * the same moment gives the same ids and times.
 */
export function seedDemo(now: number): Workspace {
  const clock = new Clock(now);
  const ws = emptyWorkspace({
    slug: 'demo',
    name: 'Harbourside Kitchens',
    status: 'active',
    branding: {
      app_name: 'Harbourside Kitchens',
      primary_color: '#0F766E',
      show_powered_by: true,
      has_logo: true,
    },
    country: 'US',
    timezone: 'America/New_York',
    currency: 'USD',
  });
  // The first ids taken in this workspace, so these roles get 1 to 5 in this order.
  ws.roles = roles(ws, ['owner', 'admin', 'manager', 'auditor', 'operator']);

  // Adds a place and returns it, so that its id can be used as a parent, by members and by
  // schedules.
  const place = (fields: Omit<Workspace['locations'][number], 'id'>) => {
    const record = { id: take(ws), ...fields };
    ws.locations.push(record);
    return record;
  };
  // Spread first in each place, so a place states just what differs. Without an address of its
  // own, as with the Cold Store, it keeps the null from here.
  const base = { address: null, geofence_radius_meters: 150, parent_id: null, is_active: true };
  const manhattan = place({
    ...base,
    name: 'Manhattan Kitchen',
    type: 'location',
    address: '350 W 34th St, New York',
    country: 'US',
    timezone: 'America/New_York',
    timezone_confirmed: true,
    latitude: 40.7527,
    longitude: -73.9967,
    label_code: 'LBLNYC0001',
  });
  // A room inside the Manhattan kitchen, with the same coordinates. Its parent must be created
  // first, as parent_id takes the id directly.
  const coldStore = place({
    ...base,
    name: 'Cold Store',
    type: 'room',
    country: 'US',
    timezone: 'America/New_York',
    timezone_confirmed: true,
    latitude: 40.7527,
    longitude: -73.9967,
    parent_id: manhattan.id,
    label_code: null,
  });
  const london = place({
    ...base,
    name: 'London Bridge Café',
    type: 'location',
    address: '1 Tooley St, London',
    country: 'GB',
    timezone: 'Europe/London',
    timezone_confirmed: true,
    latitude: 51.5055,
    longitude: -0.0865,
    label_code: 'LBLLDN0001',
  });
  const bengaluru = place({
    ...base,
    name: 'Bengaluru Central Kitchen',
    type: 'location',
    address: 'MG Road, Bengaluru',
    country: 'IN',
    timezone: 'Asia/Kolkata',
    timezone_confirmed: true,
    latitude: 12.9757,
    longitude: 77.6061,
    label_code: 'LBLBLR0001',
  });
  // The one place whose time zone is not confirmed. It also has no label code, so it covers both
  // cases on a full location rather than a room.
  const sydney = place({
    ...base,
    name: 'Sydney Pop-up',
    type: 'location',
    country: 'AU',
    timezone: 'Australia/Sydney',
    timezone_confirmed: false,
    latitude: -33.8688,
    longitude: 151.2093,
    label_code: null,
  });
  // Inactive, and used by no schedule or run here, so the result is not kept. It still counts
  // among the places collected in the next step.
  place({
    ...base,
    name: 'Old Depot',
    type: 'building',
    country: 'US',
    timezone: 'America/New_York',
    timezone_confirmed: true,
    latitude: null,
    longitude: null,
    // No position, so no geofence to draw.
    geofence_radius_meters: null,
    is_active: false,
    label_code: 'LBLOLD0001',
  });

  // Has to come after the last place, because it copies the ids that exist at this point: six of
  // them, the inactive depot included. The owner, admin and auditor share this one array.
  const everywhere = ws.locations.map((location) => location.id);
  const owner = member(ws, {
    name: 'Olivia Owner',
    email: 'owner@demo.test',
    role: 'owner',
    status: 'active',
    timezone: 'America/New_York',
    location_ids: everywhere,
  });
  // Has no time zone of their own, unlike the owner, which gives the demo a member with a null
  // there.
  member(ws, {
    name: 'Adam Admin',
    email: 'admin@demo.test',
    role: 'admin',
    status: 'active',
    timezone: null,
    location_ids: everywhere,
  });
  // Sees three of the six places; Bengaluru and Sydney are outside this list, which makes the
  // manager a useful account for checking limits by location.
  const manager = member(ws, {
    name: 'Maya Manager',
    email: 'manager@demo.test',
    role: 'manager',
    status: 'active',
    timezone: 'America/New_York',
    location_ids: [manhattan.id, coldStore.id, london.id],
  });
  member(ws, {
    name: 'Aaron Auditor',
    email: 'auditor@demo.test',
    role: 'auditor',
    status: 'active',
    timezone: 'Europe/London',
    location_ids: everywhere,
  });
  const omar = member(ws, {
    name: 'Omar Operator',
    email: 'operator@demo.test',
    role: 'operator',
    status: 'active',
    timezone: 'America/New_York',
    location_ids: [manhattan.id, coldStore.id, london.id],
  });
  // Shares London with Omar but has Bengaluru to herself among the operators, so the two
  // operators' lists overlap without being equal.
  const priya = member(ws, {
    name: 'Priya Patel',
    email: 'priya@demo.test',
    role: 'operator',
    status: 'active',
    timezone: 'Asia/Kolkata',
    location_ids: [bengaluru.id, london.id],
  });
  // Inactive, yet still needed: the handover run below is assigned to this member, which shows a
  // task held by someone who has left.
  const former = member(ws, {
    name: 'Felix Former',
    email: 'felix@demo.test',
    role: 'operator',
    status: 'inactive',
    timezone: null,
    location_ids: [manhattan.id],
  });

  const asset = (fields: Omit<Workspace['assets'][number], 'id'>) => {
    const record = { id: take(ws), ...fields };
    ws.assets.push(record);
    return record;
  };

  // Each of these calls creates new steps with new ids from the shared lists above; the lists
  // themselves are only read.
  const closing = procedure(ws, {
    title: 'Kitchen closing checklist',
    description: 'End-of-day food safety and close-down checks.',
    category: 'Food safety',
    instructions:
      '<h2>Before you start</h2><p>Work through the kitchen from the pass to the back door.</p>',
    steps: CLOSING_STEPS,
  });
  const inspection = procedure(ws, {
    title: 'Freezer inspection',
    description: 'Monthly inspection of refrigeration equipment.',
    category: 'Maintenance',
    instructions: '<p>Inspect the unit with the door open no longer than two minutes.</p>',
    steps: INSPECTION_STEPS,
  });
  const stock = procedure(ws, {
    title: 'Weekly stock count',
    description: 'Count dry and chilled stock.',
    category: 'Inventory',
    instructions: '<p>Count each shelf left to right.</p>',
    steps: STOCK_STEPS,
  });
  const fire = procedure(ws, {
    title: 'Fire safety walk',
    description: 'Weekly walk of exits, extinguishers and the fire panel.',
    category: 'Health & safety',
    instructions: '<p>Walk the whole floor, including the store rooms.</p>',
    steps: FIRE_STEPS,
  });

  // Its label code is the one expected by the door seal step and by the scan run below. Linking
  // the inspection procedure here ties the unit to the checklist it is inspected with.
  const freezer = asset({
    public_id: 'EQ-0001',
    name: 'Walk-in freezer',
    type: 'Refrigeration',
    location_id: coldStore.id,
    status: 'in_service',
    label_code: 'AST0FRZ001',
    procedure_ids: [inspection.id],
  });
  asset({
    public_id: 'EQ-0002',
    name: 'Combi oven',
    type: 'Cooking',
    location_id: manhattan.id,
    status: 'in_service',
    label_code: 'AST0OVN001',
    procedure_ids: [],
  });
  // Retired but still linked to the inspection procedure, so a link to a procedure alone does not
  // mean that the unit is in service.
  asset({
    public_id: 'EQ-0003',
    name: 'Old fryer',
    type: 'Cooking',
    location_id: manhattan.id,
    status: 'retired',
    label_code: 'AST0FRY001',
    procedure_ids: [inspection.id],
  });

  // Gives each item the same minimum of 5, so the quantity passed in decides on which side of the
  // threshold it falls.
  const stockItem = (name: string, code: string, unit: string, location: Id, quantity: number) => {
    ws.inventory.push({
      id: take(ws),
      name,
      code,
      unit,
      location_id: location,
      latest_quantity: quantity,
      min_threshold: 5,
      active: true,
    });
  };
  stockItem('Whole milk', 'MILK-1L', 'litre', london.id, 24);
  // With 3 kg against the minimum of 5, this is the one of the six items below its threshold;
  // coffee beans, at 6, sit just above.
  stockItem('Bread flour', 'FLOUR-16', 'kg', london.id, 3);
  stockItem('Free-range eggs', 'EGGS-30', 'tray', london.id, 8);
  stockItem('Basmati rice', 'RICE-25', 'kg', bengaluru.id, 40);
  stockItem('Toor dal', 'DAL-10', 'kg', bengaluru.id, 12);
  stockItem('Coffee beans', 'COF-1', 'kg', manhattan.id, 6);

  // Keeps the default window of 120 minutes before to 360 after the due time. The runs below
  // inherit that and the demand for a reason when late, so their due offsets decide which of them
  // are open, overdue or past closing.
  const nightly = schedule(ws, {
    name: 'Nightly kitchen close',
    procedure_id: closing.id,
    rrule: 'FREQ=DAILY',
    local_time: '22:00',
    locations: [manhattan.id, london.id, bengaluru.id],
    assignee_member_ids: [omar.id, priya.id],
    late_submission_policy: {
      mode: 'requires_reason',
      grace_period_minutes: 0,
      require_comment: true,
    },
  });
  const freezerCheck = schedule(ws, {
    name: 'Monthly freezer inspection',
    procedure_id: inspection.id,
    rrule: 'FREQ=MONTHLY;BYMONTHDAY=1',
    local_time: '09:00',
    locations: [coldStore.id],
    assignee_member_ids: [omar.id],
    scan_policy: { enforcement: 'restrict', validation_points: ['start'] },
  });
  // schedule() leaves asset_id null on each target, so the unit is set afterwards. Index 0 is the
  // Cold Store, the schedule's single location.
  freezerCheck.targets[0].asset_id = freezer.id;
  const weeklyStock = schedule(ws, {
    name: 'Weekly stock count',
    procedure_id: stock.id,
    rrule: 'FREQ=WEEKLY;BYDAY=MO',
    local_time: '09:00',
    locations: [london.id, bengaluru.id, sydney.id],
    assignee_member_ids: [omar.id, priya.id],
  });
  // Differs from the nightly close in three ways its runs inherit: they require review, open just
  // 60 minutes before the due time, and have no closing time, so a late one waits for a supervisor
  // instead of running out.
  const fireWalk = schedule(ws, {
    name: 'Fire safety walk',
    procedure_id: fire.id,
    rrule: 'FREQ=WEEKLY;BYDAY=FR',
    local_time: '16:00',
    locations: [manhattan.id],
    assignee_member_ids: [omar.id],
    review_required: true,
    execution_window: { opens_before_minutes: 60, closes_after_due_minutes: null },
    late_submission_policy: {
      mode: 'requires_supervisor_override',
      grace_period_minutes: 0,
      require_comment: false,
    },
  });
  // Names no rule or time, so it keeps the builder's daily 09:00 default even though it is
  // cancelled.
  schedule(ws, {
    name: 'Patio heater check',
    procedure_id: inspection.id,
    status: 'cancelled',
    locations: [london.id],
  });
  // The recurrence and local time are set to null on purpose, otherwise the builder's daily
  // defaults would remain. The date is given by due_at instead: 3 * 1440 is 4320 minutes, three
  // days after the seed moment.
  schedule(ws, {
    name: 'Annual deep clean',
    procedure_id: closing.id,
    schedule_type: 'one_time',
    rrule: null,
    local_time: null,
    due_at: clock.at(3 * 1440),
    locations: [manhattan.id],
    execution_window: { opens_before_minutes: 60, closes_after_due_minutes: 720 },
  });

  // Answers reused by the finished runs.
  const closingAnswers = (
    photo: Attachment,
    signature: Attachment,
    fridgesOk: boolean,
  ): Record<number, Record<string, unknown>> => {
    // Keys are positions in CLOSING_STEPS. Sections, the instruction and the warning (0, 1, 7 and
    // 10) take no answer. When the fridges are not fine, the temperature is 7, above the step's
    // maximum of 5, so that the number agrees with the No.
    const answers: Record<number, Record<string, unknown>> = {
      2: { answer: fridgesOk },
      4: { number: fridgesOk ? 4 : 7 },
      5: { checked: true },
      6: { attachment_id: photo.id, file_name: photo.name },
      8: { selected: ['head_chef'] },
      9: { selected: ['general', 'food'] },
      11: { text: 'Delivery expected at 07:00.' },
      12: { attachment_id: signature.id, file_name: signature.name },
    };
    // The follow-up step is shown when question 2 is answered No, so it gets text in that case and
    // stays pending otherwise.
    if (!fridgesOk) answers[3] = { text: 'Door left ajar; closed it and re-checked after 30 min.' };
    return answers;
  };

  // Open runs.
  const unclaimed = run(ws, clock, {
    procedure: closing,
    schedule: nightly,
    location: manhattan.id,
    status: 'pending',
    due: 300,
    opens: -60,
  });
  // Opens at 40 - 120 = -80, so it is open now and has 40 minutes left.
  run(ws, clock, {
    procedure: closing,
    schedule: nightly,
    location: london.id,
    status: 'pending',
    due: 40,
    assigned: omar.id,
  });
  // Not open yet: it opens three hours after the seed moment, which shows a task that is assigned
  // but cannot be started.
  run(ws, clock, {
    procedure: closing,
    schedule: nightly,
    location: bengaluru.id,
    status: 'pending',
    due: 300,
    opens: 180,
    assigned: priya.id,
  });
  // Taken by the operator rather than handed out, hence the source 'claimed' and the matching
  // event in the history below. Three of the thirteen steps are answered.
  const started = run(ws, clock, {
    procedure: closing,
    schedule: nightly,
    location: manhattan.id,
    status: 'in_progress',
    due: 180,
    opens: -60,
    assigned: omar.id,
    source: 'claimed',
    performer: omar.id,
    started: -20,
    answers: { 2: { answer: true }, 4: { number: 3 }, 5: { checked: true } },
  });
  // Two hours past due but still inside its window, which closes at -120 + 360 = 240. It can show
  // the late path, where the nightly schedule asks for a reason.
  const overdue = run(ws, clock, {
    procedure: closing,
    schedule: nightly,
    location: london.id,
    status: 'in_progress',
    due: -120,
    assigned: omar.id,
    performer: omar.id,
    started: -150,
    answers: { 2: { answer: true }, 4: { number: 4 } },
  });
  // Due 26 hours ago, with a window that closed at -1560 + 360 = -1200, so this one was left
  // pending until after closing.
  run(ws, clock, {
    procedure: closing,
    schedule: nightly,
    location: manhattan.id,
    status: 'pending',
    due: -1560,
    assigned: omar.id,
  });
  const excused = run(ws, clock, {
    procedure: closing,
    schedule: nightly,
    location: bengaluru.id,
    status: 'pending',
    due: -1200,
    assigned: priya.id,
  });
  // Set on the finished record because run() starts it as null. The window closed at -1200 + 360 =
  // -840, so the manager's permission at -600 came four hours after closing.
  excused.late_submission_manager_override = {
    granted_by: manager.id,
    reason: 'Power cut last night.',
    granted_at: clock.at(-600),
  };
  // The opening is given because the default would be 1440 - 120 = 1320, in the future, which
  // would not fit a run started ten minutes ago.
  const scanRun = run(ws, clock, {
    procedure: inspection,
    schedule: freezerCheck,
    location: coldStore.id,
    asset: freezer.id,
    status: 'in_progress',
    due: 1440,
    opens: -60,
    assigned: omar.id,
    performer: omar.id,
    started: -10,
  });
  // run() leaves scan null, so it is filled in here. Both verified flags are false while the
  // policy restricts the start, so the run shows the state before the label has been scanned.
  scanRun.scan = {
    expected_code: 'AST0FRZ001',
    expected_name: 'Walk-in freezer',
    policy: freezerCheck.scan_policy,
    verified_start: false,
    verified_submit: false,
  };
  const blocked = run(ws, clock, {
    procedure: stock,
    schedule: weeklyStock,
    location: london.id,
    status: 'in_progress',
    due: 600,
    opens: -120,
    assigned: omar.id,
    performer: omar.id,
    started: -30,
  });
  // One requirement of each mode: the expired certificate is set to block, the refresher just to
  // warn, so both can be seen side by side on one run.
  blocked.requirements_unmet = [
    {
      key: 'licence.food_hygiene_l2',
      mode: 'block',
      reason: 'Food hygiene level 2 certificate has expired.',
    },
    { key: 'training.manual_handling', mode: 'warn', reason: 'Manual handling refresher is due.' },
  ];
  const handover = run(ws, clock, {
    procedure: closing,
    schedule: nightly,
    location: manhattan.id,
    status: 'pending',
    due: 360,
    opens: -30,
    assigned: former.id,
    source: 'assigned',
  });
  // An hour past due, but its window never closes because the schedule sets
  // closes_after_due_minutes to null. Being late here calls for a supervisor's override, not a
  // reason.
  run(ws, clock, {
    procedure: fire,
    schedule: fireWalk,
    location: manhattan.id,
    status: 'in_progress',
    due: -60,
    assigned: omar.id,
    performer: omar.id,
    started: -90,
    answers: { 0: { answer: true } },
  });
  // Has no assignee, so run() also leaves assignment_source null. The explicit opening keeps it
  // available now although it is due in two days.
  run(ws, clock, {
    procedure: stock,
    schedule: weeklyStock,
    location: bengaluru.id,
    status: 'pending',
    due: 2 * 1440,
    opens: -60,
  });

  // Submitted and finished runs.
  const reviewPhoto = picture(ws, clock, omar.id, 0, 'fire-panel.png', ['#B91C1C', '#F3F4F6']);
  // Submitted at -60, half an hour before the due time, which is why it counts as on time. It
  // waits in review because the fire walk schedule requires one.
  const inReview = run(ws, clock, {
    procedure: fire,
    schedule: fireWalk,
    location: manhattan.id,
    status: 'pending_review',
    due: -30,
    assigned: omar.id,
    performer: omar.id,
    started: -100,
    performed: -60,
    answers: {
      0: { answer: true },
      1: { answer: true },
      2: { attachment_id: reviewPhoto.id, file_name: reviewPhoto.name },
      3: { text: 'All zones normal' },
    },
    finalTimeliness: 'on_time',
  });
  // Replaces the 0 the picture was made with, now that the run's steps have ids. Position 2 is the
  // photo step of FIRE_STEPS.
  reviewPhoto.attachable_id = inReview.steps[2].id;

  const photoDone = picture(ws, clock, omar.id, 0, 'prep-area.png', ['#0F766E', '#CCFBF1']);
  const signDone = picture(ws, clock, omar.id, 0, 'signature.png', ['#FFFFFF', '#1F2937']);
  // Finished at -1340, twenty minutes before it was due. The fridge question was answered No, so
  // this run also carries the follow-up text and the reading of 7.
  const done = run(ws, clock, {
    procedure: closing,
    schedule: nightly,
    location: manhattan.id,
    status: 'completed',
    due: -1320,
    assigned: omar.id,
    performer: omar.id,
    started: -1400,
    performed: -1340,
    answers: closingAnswers(photoDone, signDone, false),
    finalTimeliness: 'on_time',
  });
  // Positions 6 and 12 are the photo and the signature of the closing list, the same positions
  // closingAnswers uses for their ids.
  photoDone.attachable_id = done.steps[6].id;
  signDone.attachable_id = done.steps[12].id;

  const photoLate = picture(ws, clock, priya.id, 0, 'prep-area.png', ['#1D4ED8', '#DBEAFE']);
  const signLate = picture(ws, clock, priya.id, 0, 'signature.png', ['#FFFFFF', '#111827']);
  // Submitted at -1420 for a due time of -1500, so 80 minutes late but well inside the 360 minutes
  // allowed. The timeliness given here is also what makes run() set submitted_late.
  const late = run(ws, clock, {
    procedure: closing,
    schedule: nightly,
    location: london.id,
    status: 'completed',
    due: -1500,
    assigned: priya.id,
    performer: priya.id,
    started: -1480,
    performed: -1420,
    answers: closingAnswers(photoLate, signLate, true),
    finalTimeliness: 'completed_late',
  });
  // The nightly schedule asks for a reason when late, and run() starts the field as null, so a
  // finished late run needs one filled in.
  late.late_submission_reason = 'Stayed late for a delivery.';
  photoLate.attachable_id = late.steps[6].id;
  signLate.attachable_id = late.steps[12].id;

  // Due a week ago and never touched: with no assignee, start or answers, it stands for a run
  // nobody did.
  run(ws, clock, {
    procedure: stock,
    schedule: weeklyStock,
    location: london.id,
    status: 'skipped',
    due: -7 * 1440,
    finalTimeliness: 'missed',
  });
  run(ws, clock, {
    procedure: inspection,
    schedule: freezerCheck,
    location: coldStore.id,
    asset: freezer.id,
    status: 'failed',
    due: -30 * 1440,
    assigned: omar.id,
    performer: omar.id,
    started: -30 * 1440 - 30,
    finalTimeliness: 'on_time',
  });
  run(ws, clock, {
    procedure: closing,
    schedule: nightly,
    location: bengaluru.id,
    status: 'cancelled',
    due: -3 * 1440,
    finalTimeliness: 'missed',
  });

  // History.
  event(ws, clock, unclaimed, -60, 'created', 'Run created by the schedule.', null);
  // The minutes in this history repeat the started, performed or opening offsets of the runs
  // above. Change them together, or the timeline will disagree with the run's own times.
  event(ws, clock, started, -20, 'claimed', 'Omar Operator took the task.', omar.id);
  event(ws, clock, overdue, -150, 'started', 'Omar Operator started the run.', omar.id);
  event(ws, clock, handover, -30, 'reassigned', 'Given to Felix Former.', manager.id);
  event(ws, clock, inReview, -60, 'submitted', 'Submitted for review.', omar.id);
  event(ws, clock, done, -1340, 'submitted', 'Checklist completed.', omar.id);
  event(ws, clock, late, -1420, 'submitted', 'Checklist completed late.', priya.id);

  // Adds a notification for one person. A read one is marked read five minutes after it was sent:
  // sent at -1330, read at -1325. An unread one has a null read_at.
  const notify = (
    user: Member,
    type: string,
    title: string,
    message: string,
    data: Record<string, unknown>,
    minutes: number,
    read: boolean,
  ) => {
    ws.notifications.push({
      id: take(ws),
      user_id: user.id,
      type,
      title,
      message,
      data,
      read_at: read ? clock.at(minutes + 5) : null,
      created_at: clock.at(minutes),
    });
  };
  // The run id is passed as a string in data, as in the other notifications here, while the
  // records themselves use numbers.
  notify(
    omar,
    'task.assigned',
    'New task',
    'Kitchen closing checklist at London Bridge Café.',
    { task_id: String(overdue.id) },
    -200,
    false,
  );
  // Sent at -110, ten minutes after the run's due time of -120.
  notify(
    omar,
    'task.overdue',
    'Task overdue',
    'Kitchen closing checklist is overdue.',
    { task_id: String(overdue.id) },
    -110,
    false,
  );
  notify(
    omar,
    'task.completed',
    'Task completed',
    'Your checklist was completed.',
    { task_id: String(done.id) },
    -1330,
    true,
  );
  // Goes to the manager five minutes after the operator's submission at -60.
  notify(
    manager,
    'task.pending_review',
    'Review waiting',
    'Fire safety walk is waiting for your review.',
    { task_id: String(inReview.id) },
    -55,
    false,
  );
  notify(
    owner,
    'task.escalated',
    'Run missed',
    'Kitchen closing checklist was missed at Manhattan Kitchen.',
    { task_id: String(unclaimed.id) },
    -300,
    false,
  );

  // Added last so the ids above stay as they were: a run whose saved position lies outside
  // its location's geofence, which blocks submission until the position is captured on site.
  const delivery = procedure(ws, {
    title: 'Delivery check',
    description: 'Check a delivery where it is taken in.',
    category: 'Food safety',
    instructions: '<p>Check the delivery at the back door, before it goes into storage.</p>',
    steps: DELIVERY_STEPS,
  });
  // The position is checked at submission, not at the start, so a run can be begun and filled in
  // anywhere. The policy asks for an accuracy within 100 metres.
  const deliveries = schedule(ws, {
    name: 'Morning delivery check',
    procedure_id: delivery.id,
    rrule: 'FREQ=DAILY',
    local_time: '07:00',
    locations: [manhattan.id],
    assignee_member_ids: [omar.id],
    geo_policy: {
      enabled: true,
      enforcement: 'restrict',
      validation_points: ['submit'],
      required_accuracy_meters: 100,
      capture_metadata: true,
      fallback_behavior: 'allow',
    },
  });
  // The stored accuracy of 12 metres meets the policy's 100, so the distance from the kitchen's
  // 150 metre geofence is what stands in the way. The yes/no question is answered too, leaving
  // just the optional supplier.
  run(ws, clock, {
    procedure: delivery,
    schedule: deliveries,
    location: manhattan.id,
    status: 'in_progress',
    due: 240,
    opens: -60,
    assigned: omar.id,
    source: 'schedule',
    performer: omar.id,
    started: -15,
    answers: {
      // Captured at the London café, some 5,500 km from the Manhattan kitchen.
      0: { latitude: 51.5055, longitude: -0.0865, accuracy: 12, timestamp: clock.at(-15) },
      1: { answer: true },
    },
  });

  // These modules take the filled workspace and add to it, so they come after the people, places
  // and runs above. Some get the clock, whose times sit on the five-minute grid, others the plain
  // moment in milliseconds; the two are not interchangeable.
  seedDemoIssues(ws, clock);
  seedDemoRegisters(ws, now);
  seedEquipment(ws, now);
  seedDemoMessages(ws, now);
  seedDemoSchedules(ws, clock);
  seedEditorSchedules(ws, clock);
  seedVocabulary(ws);
  return ws;
}
