/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-audio has no JavaScript side under Jest. This fake keeps every player it creates, with
// what was done to it, and lets a test finish loading, fail or end a player's playback.
jest.mock('expo-audio', () => {
  const players = [];
  class FakeAudioPlayer {
    constructor(source) {
      this.source = source;
      this.isLoaded = false;
      this.playing = false;
      this.loop = false;
      this.volume = 1;
      this.currentTime = 0;
      this.removed = false;
      this.plays = 0;
      this.pauses = 0;
      this.listeners = new Set();
      players.push(this);
    }
    addListener(event, listener) {
      const entry = { event, listener };
      this.listeners.add(entry);
      return { remove: () => this.listeners.delete(entry) };
    }
    emit(status) {
      for (const entry of [...this.listeners]) {
        if (entry.event === 'playbackStatusUpdate') entry.listener(status);
      }
    }
    play() {
      if (this.removed) throw new Error('play() on a released player');
      this.playing = true;
      this.plays += 1;
    }
    pause() {
      this.playing = false;
      this.pauses += 1;
    }
    seekTo(seconds) {
      this.currentTime = seconds;
      return Promise.resolve();
    }
    remove() {
      this.removed = true;
      this.playing = false;
      this.listeners.clear();
    }
    // Test controls: what the platform would report.
    finishLoading() {
      this.isLoaded = true;
      this.emit({ isLoaded: true, didJustFinish: false, error: null });
    }
    failLoading(error = 'load failed') {
      this.emit({ isLoaded: false, didJustFinish: false, error });
    }
    finishPlaying() {
      this.playing = this.loop;
      this.emit({ isLoaded: true, didJustFinish: true, error: null });
    }
  }
  return {
    createAudioPlayer: jest.fn((source) => new FakeAudioPlayer(source)),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
    __players: players,
  };
});

// react-native-webview has no JavaScript side under Jest: a plain view stands in, carrying the
// props it was given, with the ref methods callers use.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      injectJavaScript: jest.fn(),
      requestFocus: jest.fn(),
    }));
    return React.createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView };
});

// A handle made by the fake timers must never reach Node's own clearImmediate. React Native's
// StatusBar keeps the handle of its pending update in a static field: mounted under fake timers
// and unmounted after `jest.useRealTimers()`, it hands a fake handle to the real clearImmediate,
// which lowers Node's process-wide count of pending immediates without removing one. From then on
// the worker's event loop spins at full speed and no setImmediate callback runs again, so every
// later test in that worker stalls. The real clearImmediate takes only real immediates.
{
  const probe = setImmediate(() => {});
  const RealImmediate = probe.constructor;
  const realClearImmediate = clearImmediate;
  realClearImmediate(probe);
  global.clearImmediate = (handle) => {
    if (handle instanceof RealImmediate) realClearImmediate(handle);
  };
}

// The native-module fake reports React Native as version 1000.0.0. Libraries that choose a code
// path by that version would then take the one meant for old releases (the stack navigator asks for
// the deprecated InteractionManager and warns); report the installed version, as a phone does.
{
  const { PlatformConstants } =
    require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const fakeConstants = PlatformConstants.getConstants;
  PlatformConstants.getConstants = () => ({
    ...fakeConstants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// expo-splash-screen talks to a native launch screen; under Jest its options would warn that they
// need a development build. Here it only records what was asked of it.
jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  hide: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
}));
