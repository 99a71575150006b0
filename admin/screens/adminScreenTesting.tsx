// Test support for the administration screens: the shared stand-in server behind fetch with a
// stored token, and the screens mounted in a real drawer beside the routes they open.
import type { ComponentType } from 'react';

import { FakeWorkspaceServer } from '../../api/fakeWorkspaceServer';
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
