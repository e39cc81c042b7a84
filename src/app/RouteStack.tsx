import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { cardStyleInterpolator } from './cardStyle';
import type { RouteEntry } from './routeNames';

const Stack = createStackNavigator();

const screenOptions = {
  headerShown: false,
  gestureEnabled: true,
  cardStyleInterpolator,
};

/** One navigation stack of named screens, in its own container so a switch starts it afresh. */
export function RouteStack({ routes }: { routes: RouteEntry[] }) {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={routes[0]?.name} screenOptions={screenOptions}>
        {routes.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
