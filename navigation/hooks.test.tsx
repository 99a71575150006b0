/*
 * Mounts a three-screen stack on the shared root reference and checks two navigation hooks through
 * one component. The probe prints the focused route as text, a press runs the login move, and the
 * printed text and the root state are then read again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useMainDrawerRoute, useNavigateToLogin } from './hooks';
import { rootNavigationRef } from './navigationRef';

const Stack = createNativeStackNavigator();

function Probe() {
  const route = useMainDrawerRoute();
  const toLogin = useNavigateToLogin();
  return (
    <Text accessibilityRole="button" onPress={toLogin}>
      {`${route.screen}:${JSON.stringify(route.params)}`}
    </Text>
  );
}

function Root() {
  return (
    <NavigationContainer ref={rootNavigationRef}>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Welcome" component={Probe} />
        <Stack.Screen name="Login" component={Probe} initialParams={{ tenant: 'demo' }} />
        <Stack.Screen name="Main" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

it('follows the focused root route and resets to Login with its default parameters', async () => {
  render(<Root />);
  expect(await screen.findByText('Main:{}')).toBeTruthy();

  fireEvent.press(screen.getByRole('button'));
  expect(await screen.findByText('Login:{"tenant":"demo"}')).toBeTruthy();
  // A single name in the root state shows that the move replaced the whole stack; a pushed Login
  // would still have Main in front of it in the list.
  expect(rootNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
});
