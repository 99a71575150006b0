import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { App, installDeviceServices } from './app';

installDeviceServices();
registerRootComponent(App);
