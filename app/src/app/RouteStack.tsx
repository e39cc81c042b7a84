import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { cardStyleInterpolator } from './cardStyle';
import type { RouteEntry } from './routeNames';

const Stack = createStackNavigator();

const sheet = StyleSheet.create({
  // In a browser the stack otherwise lets a card that fills the page grow with its content, for
  // the page itself to scroll; bounded to the window, the screen's own lists and scroll views
  // scroll, with the wheel, touch and keys, as they do on a phone.
  card: { flex: 1, overflow: 'hidden' },
});

const screenOptions = {
  headerShown: false,
  gestureEnabled: true,
  cardStyleInterpolator,
  cardStyle: sheet.card,
};

/**
 * One navigation stack of named screens, in its own container so a switch starts it afresh. It
 * draws again only for other routes: each screen draws its own changes of the tree.
 */
export const RouteStack = memo(function RouteStack({ routes }: { routes: RouteEntry[] }) {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={routes[0]?.name} screenOptions={screenOptions}>
        {routes.map(({ name, getComponent }) => (
          <Stack.Screen key={name} name={name} getComponent={getComponent} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
