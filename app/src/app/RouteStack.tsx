import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { cardStyleInterpolator } from './cardStyle';
import { routeLinking } from './routeLinking';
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
  const [{ linking, initialState }] = useState(() => ({
    linking: routeLinking(routes),
    // Every start is at the set's first route, whatever address the page was opened at.
    initialState: { routes: [{ name: routes[0]?.name ?? '' }] },
  }));
  return (
    <NavigationContainer linking={linking} initialState={initialState}>
      <Stack.Navigator initialRouteName={routes[0]?.name} screenOptions={screenOptions}>
        {routes.map(({ name, getComponent }) => (
          <Stack.Screen key={name} name={name} getComponent={getComponent} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
