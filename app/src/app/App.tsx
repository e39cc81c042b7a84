import { startTransition, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';

import { ScreenColumn } from '@/components/ScreenColumn';
import { createGameStore } from '@/game/gameFlow';
import { RewardVideoHost } from '@/rewards/video/RewardVideoHost';
import { type RootState } from '@/store';

import { GestureRoot } from './GestureRoot';
import { RestoreGate } from './RestoreGate';
import RootScreen from './RootScreen';
import { routeGate } from './routeGate';

/**
 * The stand-in video player needs the signed-in player's token to confirm a watched video. No
 * video plays before the first route set shows: the player's host is made after that drawing, at
 * low priority, so that neither the loading screen nor the first screen waits for it.
 */
function RewardVideo() {
  const accessToken = useSelector((state: RootState) => state.user.access_token);
  const routed = useSelector((state: RootState) => routeGate(state) !== 'splash');
  const [made, setMade] = useState(false);
  useEffect(() => {
    if (routed) startTransition(() => setMade(true));
  }, [routed]);
  return made ? <RewardVideoHost accessToken={accessToken} /> : null;
}

/**
 * The application root: the store, created once, then nothing until the stored state is back,
 * then the root screen in the window's phone column.
 */
export default function App() {
  const [{ store, persistor }] = useState(createGameStore);
  return (
    <Provider store={store}>
      <RestoreGate persistor={persistor}>
        <GestureRoot style={sheet.fill}>
          <SafeAreaProvider>
            <ScreenColumn>
              <RootScreen />
              <RewardVideo />
            </ScreenColumn>
          </SafeAreaProvider>
        </GestureRoot>
      </RestoreGate>
    </Provider>
  );
}

const sheet = StyleSheet.create({ fill: { flex: 1 } });
