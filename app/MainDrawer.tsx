import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

import { DRAWER_ROUTE_NAMES } from '../navigation';
import { DrawerMenu, EmployeeBottomNav } from './shell';
import { drawerScreenFor } from './drawerScreens';

const Drawer = createDrawerNavigator();

/**
 * Everything a signed-in person sees: the drawer of every in-app screen, and under it, as its
 * sibling, the bottom tab bar, which the drawer's panel never covers.
 */
export function MainDrawer() {
  return (
    <View style={styles.column} testID="main">
      <View style={styles.drawer}>
        <Drawer.Navigator
          initialRouteName="Dashboard"
          backBehavior="history"
          screenOptions={{ headerShown: false, drawerType: 'front', lazy: true }}
          drawerContent={(props) => <DrawerMenu {...props} />}
        >
          {DRAWER_ROUTE_NAMES.map((name) => (
            <Drawer.Screen key={name} name={name} component={drawerScreenFor(name)} />
          ))}
        </Drawer.Navigator>
      </View>
      <EmployeeBottomNav />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  // May shrink to nothing, but never pushes the tab bar off the screen.
  drawer: { flex: 1, minHeight: 0, overflow: 'hidden' },
});
