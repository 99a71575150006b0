// Test support for the administration screens: the shared stand-in server behind fetch with a
// stored token, and the screens mounted in a real drawer beside the routes they open.
import type { ComponentType } from 'react';

import { FakeWorkspaceServer, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';
import { AppAlertHost } from '../../ui';
import { renderInDrawer, serverPerTest } from '../../ui/testing/drawerHarness';
import { CategoryForm } from './CategoryForm';
import { LocationForm } from './LocationForm';
import { ManageCategories } from './ManageCategories';
import { ManageLocations } from './ManageLocations';
import { ManageTags } from './ManageTags';
import { TagForm } from './TagForm';

export { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';

export function adminServerPerTest(): FakeWorkspaceServer {
  return serverPerTest();
}

const SCREENS: Record<string, ComponentType<any>> = {
  ManageLocations,
  LocationForm,
  ManageTags,
  TagForm,
  ManageCategories,
  CategoryForm,
};

/** Mounts the administration screens in a drawer, opening on `name` with `params`. */
export function renderAdmin(name: string, params?: Record<string, unknown>) {
  return renderInDrawer({
    screens: SCREENS,
    initial: name,
    params,
    locale: true,
    overlay: <AppAlertHost />,
  });
}

/** A tag, a category and a location as the forms open them. */
export const ADMIN_RECORDS: Record<string, Record<string, unknown>> = {
  '/manage/tags/9': { id: 9, name: 'Safety', color: '#DC2626' },
  '/manage/categories/4': {
    id: 4,
    name: 'Hygiene',
    description: 'Cleaning rounds',
    color: '#2563EB',
    parent_id: null,
    order: 2,
  },
  '/manage/locations/1': {
    id: 1,
    name: 'Mumbai Office',
    type: 'location',
    address: '1 Marine Drive',
    city: 'Mumbai',
    state: 'MH',
    country: 'IN',
    timezone: 'Asia/Kolkata',
    latitude: 19.07,
    longitude: 72.87,
    geofence_radius_meters: 150,
    parent_id: null,
    is_active: true,
  },
};

/** The reads the tag, category and location forms make: the records above and their choices. */
export function adminFormReads(request: SeenRequest): Reply | undefined {
  if (request.method !== 'GET') return undefined;
  if (request.pathname in ADMIN_RECORDS) return { body: ADMIN_RECORDS[request.pathname] };
  switch (request.pathname) {
    case '/me':
      return { body: { tenant: { country: 'IN' } } };
    case '/public/countries':
      return { body: { countries: [{ code: 'IN', name: 'India' }] } };
    case '/public/timezones':
      return { body: { timezones: ['Asia/Kolkata'], default: 'Asia/Kolkata' } };
    case '/manage/locations/1/timezone':
      return { body: { timezone: 'Asia/Kolkata', timezone_confirmed: true } };
    case '/manage/tags':
    case '/manage/categories':
    case '/manage/locations':
      return { body: [] };
    default:
      return undefined;
  }
}
