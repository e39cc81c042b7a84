// Lets the app's views render in plain node for the benchmarks: react-native's web implementation
// stands in for react-native, silent players for the sound, file names for the packaged pictures
// and sounds, and a few browser globals for what react-native-web reaches for outside a page.
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

const silentPlayer = {
  isLoaded: false,
  playing: false,
  loop: false,
  addListener: () => ({ remove: () => {} }),
  play: () => {},
  pause: () => {},
  seekTo: async () => {},
  remove: () => {},
};

const requireHere = Module.createRequire(__filename);

const standIns: Record<string, () => unknown> = {
  'react-native': () => requireHere('react-native-web'),
  'expo-audio': () => ({
    createAudioPlayer: () => ({ ...silentPlayer }),
    setAudioModeAsync: async () => {},
  }),
  'expo-status-bar': () => ({ StatusBar: () => null }),
};

/** Installs the stand-ins; call before the first view module is loaded. */
export function renderViewsInNode(extra: Record<string, () => unknown> = {}): void {
  const table = { ...standIns, ...extra };
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = loader._load;
  loader._load = (request, ...rest) => {
    const standIn = table[request];
    return standIn ? standIn() : load(request, ...rest);
  };
  const extensions = (Module as unknown as { _extensions: Record<string, unknown> })._extensions;
  for (const asset of ['.png', '.jpg', '.mp3']) {
    extensions[asset] = (module: { exports: unknown }, file: string) => {
      module.exports = { uri: file };
    };
  }
  const browser = globalThis as Record<string, any>;
  browser.window ??= browser;
  browser.Image ??= class {
    set src(_value: string) {}
  };
  browser.requestAnimationFrame ??= (step: (time: number) => void) =>
    setTimeout(() => step(performance.now()), 16);
  browser.cancelAnimationFrame ??= (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
  browser.IS_REACT_ACT_ENVIRONMENT = true;
}
