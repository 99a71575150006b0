// The workspace's places and vocabularies as administrators shape them: locations with their
// zone confirmation, procedure tags and the category tree. Every deletion needs a reason, and a
// parent that would close a loop in a tree is refused.

import { conflict, invalid, json, noContent, notFound, type FieldErrors } from '../http/reply';
import type { RequestContext } from '../http/context';
import type { JsonSchema, Router } from '../http/router';
import { newId } from '../store/store';
import type { Category, Id, Location, Tag, Workspace } from '../store/types';
import { timezonesOf } from './publicLists';
import { numericId } from './tasks/records';
import { hasOwn } from '../http/shape';

/**
 * Feeds the enum of both the list filter and the body, so a type added here is accepted in both.
 * The spread there turns the readonly tuple into a plain array.
 */
const LOCATION_TYPES = ['location', 'department', 'building', 'floor', 'room'] as const;
const LOCATION_VIEW = ['location.view', 'location.manage'];
const LOCATION_MANAGE = ['location.manage'];
const VOCABULARY_VIEW = ['procedure.view', 'procedure.edit'];
const VOCABULARY_EDIT = ['procedure.edit'];
/**
 * Six digits in either case after the #: '#6366F1' passes, while '#fff' and 'red' do not.
 */
const HEX_COLOR = '^#[0-9a-fA-F]{6}$';

/**
 * Null and the empty text are both allowed, because either one is how a client clears a stored
 * value. The limit applies to the text as sent, before trimming.
 */
const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
/**
 * Query values are text, so top-level records are asked for with the word 'null'. Twelve digits at
 * most stay well within the integers that Number represents exactly.
 */
const ID_FILTER = { type: 'string', pattern: '^(null|\\d{1,12})$' };

/**
 * active_only has four accepted spellings, which flag() reduces to on ('1', 'true') or off ('0',
 * 'false').
 */
const LOCATION_QUERY: JsonSchema = {
  type: 'object',
  properties: {
    type: { type: 'string', enum: [...LOCATION_TYPES] },
    parent_id: ID_FILTER,
    active_only: { type: 'string', enum: ['0', '1', 'true', 'false'] },
    search: { type: 'string', maxLength: 200 },
  },
};

/**
 * Also used for updates, so name, country and timezone must be sent each time, while the other
 * keys may be left out and then keep their stored values. Rules that span several fields, such as
 * a zone belonging to its country, are left to locationFields.
 */
const LOCATION_BODY: JsonSchema = {
  type: 'object',
  required: ['name', 'country', 'timezone'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 255 },
    type: { type: 'string', enum: [...LOCATION_TYPES] },
    description: text(2000),
    address: text(255),
    city: text(120),
    state: text(120),
    country: { type: 'string', minLength: 2, maxLength: 2 },
    timezone: { type: 'string', minLength: 1, maxLength: 64 },
    postal_code: text(32),
    latitude: { type: ['number', 'null'], minimum: -90, maximum: 90 },
    longitude: { type: ['number', 'null'], minimum: -180, maximum: 180 },
    geofence_radius_meters: { type: ['integer', 'null'], minimum: 1, maximum: 100000 },
    parent_id: { type: ['integer', 'null'], minimum: 1, maximum: 1e12 },
    is_active: { type: 'boolean' },
    order: { type: 'integer', minimum: 0, maximum: 1000000 },
  },
};

const ZONE_BODY: JsonSchema = {
  type: 'object',
  required: ['timezone'],
  properties: { timezone: { type: 'string', minLength: 1, maxLength: 64 } },
};

const SEARCH_QUERY: JsonSchema = {
  type: 'object',
  properties: { search: { type: 'string', maxLength: 200 } },
};

/**
 * tagFields does not check the colour itself, so this pattern is what keeps other texts out of the
 * stored tags.
 */
const TAG_BODY: JsonSchema = {
  type: 'object',
  required: ['name', 'color'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 100 },
    color: { type: 'string', pattern: HEX_COLOR },
  },
};

const CATEGORY_QUERY: JsonSchema = { type: 'object', properties: { parent_id: ID_FILTER } };

/**
 * Unlike the order of a location, the order of a category may be negative. The name can still be
 * all spaces here; categoryFields refuses that after trimming.
 */
const CATEGORY_BODY: JsonSchema = {
  type: 'object',
  required: ['name'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 255 },
    description: text(2000),
    color: { type: ['string', 'null'], pattern: HEX_COLOR },
    parent_id: { type: ['integer', 'null'], minimum: 1, maximum: 1e12 },
    order: { type: 'integer', minimum: -1000000, maximum: 1000000 },
  },
};

// The reason's presence and length are told by the deletion itself.
const REASON_BODY: JsonSchema = { type: 'object', properties: { reason: {} } };

// Records

function byId<T extends { id: Id }>(records: T[], param: string | undefined, noun: string): T {
  // An id that matches no record ends in the same 404 whether it is malformed or just unknown.
  // What comes back is the stored record itself, not a copy, and the update handlers rely on that
  // when they assign to it.
  const id = numericId(param);
  const record = records.find((candidate) => candidate.id === id);
  if (!record) throw notFound(`This ${noun} does not exist.`);
  return record;
}

/**
 * Optional fields are sent as null, and a missing order as 0, so a client finds the same keys on
 * each place. The stored label_code is not part of the reply.
 */
function locationWire(location: Location) {
  return {
    id: location.id,
    name: location.name,
    type: location.type,
    description: location.description ?? null,
    address: location.address,
    city: location.city ?? null,
    state: location.state ?? null,
    country: location.country,
    timezone: location.timezone,
    timezone_confirmed: location.timezone_confirmed,
    postal_code: location.postal_code ?? null,
    latitude: location.latitude,
    longitude: location.longitude,
    geofence_radius_meters: location.geofence_radius_meters,
    parent_id: location.parent_id,
    is_active: location.is_active,
    order: location.order ?? 0,
  };
}

/**
 * The parent is looked up at reply time, so renaming it shows at once in its children. It is null
 * for a root and also when no category has that id. The spread makes a copy, so the stored
 * category does not gain a parent key.
 */
function categoryWire(workspace: Workspace, category: Category) {
  const parent = workspace.categories.find((candidate) => candidate.id === category.parent_id);
  return { ...category, parent: parent ? { id: parent.id, name: parent.name } : null };
}

/** True when `parentId` is `selfId` or lies under it, so the move would close a loop. */
function closesLoop(records: { id: Id; parent_id: Id | null }[], selfId: Id, parentId: Id) {
  // Remembers visited ids so that the walk ends even if the stored records already contain a loop
  // that does not pass through selfId.
  const seen = new Set<Id>();
  // Climbs from the proposed parent towards the root. If 3 sits under 2 and 2 under 1, moving 1
  // under 3 visits 3, 2, then 1 and returns true; moving 3 under 1 visits 1, reaches the root and
  // returns false.
  for (let at: Id | null = parentId; at !== null && !seen.has(at);) {
    if (at === selfId) return true;
    seen.add(at);
    // A parent id without a record ends the climb as a root would.
    at = records.find((record) => record.id === at)?.parent_id ?? null;
  }
  return false;
}

/** The parent field's errors: it must name a record of the tree that is not below this one. */
function parentErrors(
  records: { id: Id; parent_id: Id | null }[],
  selfId: Id | null,
  parentId: unknown,
  noun: string,
): FieldErrors {
  // Null makes the record a root, which cannot close a loop. Undefined means the key was left out,
  // so the stored parent stays and needs no new check.
  if (parentId === null || parentId === undefined) return {};
  const id = parentId as Id;
  // Existence is tested first, because the climb would treat an unknown parent as a root and
  // report no loop.
  if (!records.some((record) => record.id === id)) {
    return { parent_id: [`The selected parent ${noun} does not exist.`] };
  }
  // On creation selfId is null and the check is skipped: a record without an id yet cannot have
  // anything beneath it.
  if (selfId !== null && closesLoop(records, selfId, id)) {
    return { parent_id: [`A ${noun} cannot sit under itself or one of its own children.`] };
  }
  return {};
}

/** The reason a deletion needs, trimmed; 422 when it is missing or blank. */
async function deletionReason(context: RequestContext): Promise<string> {
  const body = await context.record();
  // The schema lets a reason of any type through, so a number, null or a missing key is turned
  // into the empty text here and refused like a blank one.
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (reason === '') throw invalid({ reason: ['The reason field is required.'] });
  // Measured after trimming, so 1000 characters with spaces around them still pass.
  if (reason.length > 1000) {
    throw invalid({ reason: ['The reason may not be greater than 1000 characters.'] });
  }
  return reason;
}

/**
 * Keeps two cases apart: null for a value that is not text and '' for a blank one. Callers that
 * want both to count as empty add their own fallback.
 */
function trimmed(value: unknown): string | null {
  return typeof value === 'string' ? value.trim() : null;
}

/**
 * Turns a request body into the full set of stored fields, for a new place when current is null
 * and for an update otherwise. Errors are gathered and thrown together before the caller writes
 * anything. The id, label code and confirmation flag are left out of the result, so assigning it
 * over a stored place cannot change them.
 */
function locationFields(
  workspace: Workspace,
  body: Record<string, unknown>,
  current: Location | null,
): Omit<Location, 'id' | 'label_code' | 'timezone_confirmed'> {
  const errors: FieldErrors = {};
  const name = trimmed(body.name) ?? '';
  if (name === '') errors.name = ['The name field is required.'];
  // Uppercased before the zone lookup and stored that way, so 'in' and 'IN' give the same place.
  const country = String(body.country).toUpperCase();
  const zones = timezonesOf(country);
  const timezone = String(body.timezone).trim();
  // An unknown country is reported alone, since there is no zone list to judge the zone against.
  // UTC is accepted for each known country, whether or not its list names it.
  if (!zones) errors.country = ['The selected country is not known.'];
  else if (timezone !== 'UTC' && !zones.includes(timezone)) {
    errors.timezone = ['The time zone is not one of the country’s zones.'];
  }
  // Adds at most a parent_id entry, a key that no other check here sets, so the merge overwrites
  // no earlier error.
  Object.assign(
    errors,
    parentErrors(workspace.locations, current?.id ?? null, body.parent_id, 'location'),
  );
  // A key left out keeps the stored value on an update; an empty text clears it.
  const keep = (key: 'description' | 'address' | 'city' | 'state' | 'postal_code') =>
    hasOwn(body, key) ? trimmed(body[key]) || null : (current?.[key] ?? null);
  // Falls back with ?? and not ||, so that 0 survives: a latitude of 0 is the equator, not a
  // missing value. A null that is sent clears the field, and a key left out keeps it.
  const nullable = (key: 'latitude' | 'longitude' | 'geofence_radius_meters' | 'parent_id') =>
    hasOwn(body, key) ? ((body[key] as number | null) ?? null) : (current?.[key] ?? null);
  // A position is a pair, and a geofence is drawn around one.
  const [latitude, longitude] = [nullable('latitude'), nullable('longitude')];
  // Judges the values as they would be stored, not just those sent. With 18.52 and 73.85 stored, a
  // body holding only latitude: null among the two leaves a longitude alone, and the error goes to
  // latitude, the missing half.
  if ((latitude === null) !== (longitude === null)) {
    errors[latitude === null ? 'latitude' : 'longitude'] = [
      'Give both the latitude and the longitude, or neither.',
    ];
  } else if (latitude === null && nullable('geofence_radius_meters') !== null) {
    // The radius tested may be a stored one. Clearing both coordinates of a place with a 200 metre
    // geofence is therefore refused unless the radius is sent as null too.
    errors.geofence_radius_meters = ['A geofence needs the latitude and longitude of its centre.'];
  }
  // Must stay ahead of the return, because callers store whatever they get back.
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return {
    name,
    type: (body.type as Location['type']) ?? current?.type ?? 'location',
    description: keep('description'),
    address: keep('address'),
    city: keep('city'),
    state: keep('state'),
    country,
    timezone,
    postal_code: keep('postal_code'),
    latitude: nullable('latitude'),
    longitude: nullable('longitude'),
    geofence_radius_meters: nullable('geofence_radius_meters'),
    parent_id: nullable('parent_id'),
    is_active: typeof body.is_active === 'boolean' ? body.is_active : (current?.is_active ?? true),
    order: typeof body.order === 'number' ? body.order : (current?.order ?? 0),
  };
}

/** A place still named by a schedule, a run, an asset or a stock item stays. */
function locationInUse(workspace: Workspace, id: Id): boolean {
  // Child places and the members' own place lists do not count as use; the delete handler detaches
  // those itself.
  return (
    workspace.schedules.some((schedule) =>
      schedule.targets.some((target) => target.location_id === id),
    ) ||
    workspace.runs.some((run) => run.target_location_id === id) ||
    workspace.assets.some((asset) => asset.location_id === id) ||
    workspace.inventory.some((item) => item.location_id === id)
  );
}

/**
 * Works as locationFields does for places: current supplies the values of keys left out and the id
 * for the loop check, and errors are thrown before the caller stores anything.
 */
function categoryFields(
  workspace: Workspace,
  body: Record<string, unknown>,
  current: Category | null,
): Omit<Category, 'id'> {
  const name = trimmed(body.name) ?? '';
  const errors: FieldErrors = name === '' ? { name: ['The name field is required.'] } : {};
  Object.assign(
    errors,
    parentErrors(workspace.categories, current?.id ?? null, body.parent_id, 'category'),
  );
  if (Object.keys(errors).length > 0) throw invalid(errors);
  // A description sent blank becomes null, and one left out keeps the stored text. For the parent,
  // an explicit null moves the category to the top level.
  return {
    name,
    description: hasOwn(body, 'description')
      ? trimmed(body.description) || null
      : (current?.description ?? null),
    color: typeof body.color === 'string' ? body.color : (current?.color ?? null),
    parent_id: hasOwn(body, 'parent_id')
      ? ((body.parent_id as Id | null) ?? null)
      : (current?.parent_id ?? null),
    order: typeof body.order === 'number' ? body.order : (current?.order ?? 0),
  };
}

/**
 * An absent parameter arrives as null and reads as off.
 */
function flag(value: string | null): boolean {
  return value === '1' || value === 'true';
}

/**
 * The handlers work on the workspace of the caller's session and change it in place. Those that
 * write first find the record, then check the body, and change data last, so a refused request
 * leaves the records as they were.
 */
export function registerManage(router: Router): void {
  router.api(
    'GET',
    '/manage/locations',
    // Reporting an issue and choosing people's places pick from this list too.
    {
      permissions: [...LOCATION_VIEW, 'issue.create', 'user.view', 'assignment.manage'],
      query: LOCATION_QUERY,
    },
    (context) => {
      const { workspace } = context.session;
      const type = context.query.get('type');
      // Three cases follow: null when the parameter is absent, which skips the filter; the text
      // 'null', which selects roots; and digits, so '12' is compared as the number 12.
      const parent = context.query.get('parent_id');
      const activeOnly = flag(context.query.get('active_only'));
      // A search of spaces becomes empty and filters nothing.
      const search = (context.query.get('search') ?? '').trim().toLowerCase();
      // The filters combine, so a place has to pass each one given. The search is satisfied by a
      // match in any one of name, city and address, where a null field counts as empty text.
      const rows = workspace.locations.filter(
        (location) =>
          (!type || location.type === type) &&
          (parent === null ||
            (parent === 'null'
              ? location.parent_id === null
              : location.parent_id === Number(parent))) &&
          (!activeOnly || location.is_active) &&
          (search === '' ||
            [location.name, location.city, location.address].some((field) =>
              (field ?? '').toLowerCase().includes(search),
            )),
      );
      return json(rows.map(locationWire));
    },
  );

  router.api('GET', '/manage/locations/:id', { permissions: LOCATION_VIEW }, (context) =>
    json(locationWire(byId(context.session.workspace.locations, context.params.id, 'location'))),
  );

  router.api('GET', '/manage/locations/:id/timezone', { permissions: LOCATION_VIEW }, (context) => {
    const location = byId(context.session.workspace.locations, context.params.id, 'location');
    return json({ timezone: location.timezone, timezone_confirmed: location.timezone_confirmed });
  });

  router.api(
    'POST',
    '/manage/locations/:id/timezone/confirm',
    { permissions: LOCATION_MANAGE, body: ZONE_BODY },
    async (context) => {
      const location = byId(context.session.workspace.locations, context.params.id, 'location');
      const timezone = String((await context.record()).timezone).trim();
      // With no zone list for the stored country the fallback is empty, which leaves UTC as the
      // one zone that can be confirmed.
      const zones = timezonesOf(location.country) ?? [];
      if (timezone !== 'UTC' && !zones.includes(timezone)) {
        throw invalid({ timezone: ['The time zone is not one of the country’s zones.'] });
      }
      // The confirmed zone replaces the stored one, so a caller may settle on a different zone of
      // the same country in this single step.
      location.timezone = timezone;
      location.timezone_confirmed = true;
      return json({ timezone, timezone_confirmed: true });
    },
  );

  router.api(
    'POST',
    '/manage/locations',
    { permissions: LOCATION_MANAGE, body: LOCATION_BODY },
    async (context) => {
      const { workspace } = context.session;
      // Validation runs before newId and push, so a refused body uses up no id and adds no place.
      const fields = locationFields(workspace, await context.record(), null);
      const location: Location = {
        id: newId(workspace),
        ...fields,
        timezone_confirmed: false,
        label_code: null,
      };
      workspace.locations.push(location);
      return json(locationWire(location), 201);
    },
  );

  router.api(
    'PUT',
    '/manage/locations/:id',
    { permissions: LOCATION_MANAGE, body: LOCATION_BODY },
    async (context) => {
      const { workspace } = context.session;
      // Looked up before the body is checked, so an unknown id answers 404 even when the fields
      // are wrong too.
      const location = byId(workspace.locations, context.params.id, 'location');
      const fields = locationFields(workspace, await context.record(), location);
      // A new zone has to be confirmed again before schedules run in it.
      if (fields.timezone !== location.timezone) location.timezone_confirmed = false;
      // Has to follow the zone comparison: assigning first would make both zones equal and leave
      // an old confirmation standing. An update that repeats the same zone keeps its confirmation.
      Object.assign(location, fields);
      return json(locationWire(location));
    },
  );

  router.api(
    'DELETE',
    '/manage/locations/:id',
    { permissions: LOCATION_MANAGE, body: REASON_BODY },
    async (context) => {
      const { workspace } = context.session;
      const location = byId(workspace.locations, context.params.id, 'location');
      // The order decides the answer: an unknown place gives 404, then a missing reason 422, and a
      // place in use 409 once the reason is acceptable.
      await deletionReason(context);
      if (locationInUse(workspace, location.id)) {
        throw conflict(
          'This location is still used by schedules, runs, assets or stock.',
          'location_in_use',
        );
      }
      // This puts a new array in place of the old one, so the loop below reads workspace.locations
      // afresh and a reference taken earlier would still contain the deleted place.
      workspace.locations = workspace.locations.filter((other) => other.id !== location.id);
      // Direct children become top-level places; they are neither deleted nor handed to the
      // grandparent. Deeper descendants keep their own parents.
      for (const other of workspace.locations) {
        if (other.parent_id === location.id) other.parent_id = null;
      }
      // Removes the id from each member's list, so that no member stays assigned to a place that
      // is gone.
      for (const member of workspace.members) {
        member.location_ids = member.location_ids.filter((id) => id !== location.id);
      }
      return noContent();
    },
  );

  // Tags

  router.api(
    'GET',
    '/manage/tags',
    { permissions: VOCABULARY_VIEW, query: SEARCH_QUERY },
    (context) => {
      const search = (context.query.get('search') ?? '').trim().toLowerCase();
      // An empty search keeps the whole list; otherwise 'MONTH' finds 'Monthly', as both sides are
      // lowercased.
      const tags = context.session.workspace.tags.filter(
        (tag) => search === '' || tag.name.toLowerCase().includes(search),
      );
      return json(tags);
    },
  );

  router.api('GET', '/manage/tags/:id', { permissions: VOCABULARY_VIEW }, (context) =>
    json(byId(context.session.workspace.tags, context.params.id, 'tag')),
  );

  // Shared by creation and update. self is the id of the tag being changed, or null for a new one,
  // when no tag is exempt from the name check.
  const tagFields = (workspace: Workspace, body: Record<string, unknown>, self: Id | null) => {
    const name = trimmed(body.name) ?? '';
    if (name === '') throw invalid({ name: ['The name field is required.'] });
    // Without the exemption for self, saving a tag with its name unchanged would collide with
    // itself. Case is ignored, so 'daily' is refused beside 'Daily', yet a tag may change the case
    // of its own name.
    const taken = workspace.tags.some(
      (tag) => tag.id !== self && tag.name.toLowerCase() === name.toLowerCase(),
    );
    if (taken) throw invalid({ name: ['The name has already been taken.'] });
    return { name, color: String(body.color) };
  };

  router.api(
    'POST',
    '/manage/tags',
    { permissions: VOCABULARY_EDIT, body: TAG_BODY },
    async (context) => {
      const { workspace } = context.session;
      // Checked before an id is taken: a refused tag leaves the workspace as it was.
      const fields = tagFields(workspace, await context.record(), null);
      const tag: Tag = { id: newId(workspace), ...fields };
      workspace.tags.push(tag);
      return json(tag, 201);
    },
  );

  router.api(
    'PUT',
    '/manage/tags/:id',
    { permissions: VOCABULARY_EDIT, body: TAG_BODY },
    async (context) => {
      const { workspace } = context.session;
      const tag = byId(workspace.tags, context.params.id, 'tag');
      // The fields are worked out before Object.assign runs, so a refused name leaves the tag
      // wholly unchanged, colour included.
      Object.assign(tag, tagFields(workspace, await context.record(), tag.id));
      return json(tag);
    },
  );

  router.api(
    'DELETE',
    '/manage/tags/:id',
    { permissions: VOCABULARY_EDIT, body: REASON_BODY },
    async (context) => {
      const { workspace } = context.session;
      const tag = byId(workspace.tags, context.params.id, 'tag');
      // Awaited before the list is replaced, so a missing or blank reason leaves the tag in place.
      await deletionReason(context);
      workspace.tags = workspace.tags.filter((other) => other.id !== tag.id);
      return noContent();
    },
  );

  // Categories

  router.api(
    'GET',
    '/manage/categories',
    { permissions: VOCABULARY_VIEW, query: CATEGORY_QUERY },
    (context) => {
      const { workspace } = context.session;
      const parent = context.query.get('parent_id');
      // Follows the same three cases as the list of places: no filter, roots, or the direct
      // children of one category. Grandchildren are not included.
      const rows = workspace.categories.filter(
        (category) =>
          parent === null ||
          (parent === 'null' ? category.parent_id === null : category.parent_id === Number(parent)),
      );
      // The parent is found in the whole workspace and not in the filtered rows, so children
      // listed without their parent still carry its name.
      return json(rows.map((category) => categoryWire(workspace, category)));
    },
  );

  router.api('GET', '/manage/categories/:id', { permissions: VOCABULARY_VIEW }, (context) => {
    const { workspace } = context.session;
    return json(categoryWire(workspace, byId(workspace.categories, context.params.id, 'category')));
  });

  router.api(
    'POST',
    '/manage/categories',
    { permissions: VOCABULARY_EDIT, body: CATEGORY_BODY },
    async (context) => {
      const { workspace } = context.session;
      // Null tells categoryFields that there is nothing stored to fall back on: a description,
      // colour or parent left out becomes null, and the order 0.
      const fields = categoryFields(workspace, await context.record(), null);
      const category: Category = { id: newId(workspace), ...fields };
      workspace.categories.push(category);
      return json(categoryWire(workspace, category), 201);
    },
  );

  router.api(
    'PUT',
    '/manage/categories/:id',
    { permissions: VOCABULARY_EDIT, body: CATEGORY_BODY },
    async (context) => {
      const { workspace } = context.session;
      const category = byId(workspace.categories, context.params.id, 'category');
      // Passing the stored category both keeps the values left out and lets the parent check
      // refuse a move beneath itself. A thrown error leaves the category untouched, as the fields
      // are computed first.
      Object.assign(category, categoryFields(workspace, await context.record(), category));
      return json(categoryWire(workspace, category));
    },
  );

  router.api(
    'DELETE',
    '/manage/categories/:id',
    { permissions: VOCABULARY_EDIT, body: REASON_BODY },
    async (context) => {
      const { workspace } = context.session;
      const category = byId(workspace.categories, context.params.id, 'category');
      await deletionReason(context);
      workspace.categories = workspace.categories.filter((other) => other.id !== category.id);
      // Children move up to the top level rather than pointing at nothing.
      for (const other of workspace.categories) {
        // Children are matched by the deleted id, so they can be released after their parent has
        // left the list.
        if (other.parent_id === category.id) other.parent_id = null;
      }
      return noContent();
    },
  );
}
