// First: on a device the gesture library must set itself up before any view; on the web this
// is a plain view and pulls in nothing.
import './app/gestureRoot';
import { registerRootComponent } from 'expo';

import { App, installDeviceServices } from './app';

installDeviceServices();
registerRootComponent(App);
