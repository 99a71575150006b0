import type { ComponentType } from 'react';

import { Home, WebOnlyScreen } from './shell';
import { AdminTasks, MyTaskList, TaskView } from '../tasks/views';
import {
  CategoryForm,
  LocationForm,
  ManageCategories,
  ManageLocations,
  ManageTags,
  TagForm,
} from '../admin/views';
import type { DrawerRouteName } from '../navigation';
import { PlaceholderScreen } from './screens/PlaceholderScreen';

// The screens the drawer can already show. A route without one opens the placeholder, which
// names the screen and its parameters, so every route of the drawer can be reached.
type DrawerScreen = ComponentType<any>;

const DRAWER_SCREENS: { readonly [R in DrawerRouteName]?: DrawerScreen } = {
  Home,
  WebOnlyScreen,
  MyTaskList,
  AdminTasks,
  TaskView,
  ManageLocations,
  LocationForm,
  ManageTags,
  TagForm,
  ManageCategories,
  CategoryForm,
};

export function drawerScreenFor(name: DrawerRouteName): DrawerScreen {
  return DRAWER_SCREENS[name] ?? PlaceholderScreen;
}
