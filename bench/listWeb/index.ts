/*
 * Mounts the list benchmark page as the bundle's root component.
 */
import { registerRootComponent } from 'expo';

import { ListBenchPage } from './ListBenchPage';

registerRootComponent(ListBenchPage);
