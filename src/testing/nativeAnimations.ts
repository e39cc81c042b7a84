import { NativeModules } from 'react-native';

type EndCallback = (result: { finished: boolean; value?: number }) => void;

interface NativeConfig {
  frames?: number[];
  toValue?: number;
  iterations?: number;
}

/**
 * The test environment's native animation module ends every animation at once and keeps no
 * value. This stand-in runs each one (under fake timers) for as long as its frames last, hands
 * back its end value as the platform does, and ends a stopped one unfinished.
 */
export function runNativeAnimationsOnTime(): void {
  const module = NativeModules.NativeAnimatedModule;
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: EndCallback }>();
  jest
    .mocked(module.startAnimatingNode)
    .mockImplementation((id: number, _node: number, config: NativeConfig, end: EndCallback) => {
      const length = (((config.frames?.length ?? 1) - 1) * 1000) / 60;
      const timer = setTimeout(() => {
        running.delete(id);
        end({ finished: true, value: config.toValue });
      }, length);
      running.set(id, { timer, end });
    });
  jest.mocked(module.stopAnimation).mockImplementation((id: number) => {
    const animation = running.get(id);
    if (!animation) return;
    running.delete(id);
    clearTimeout(animation.timer);
    animation.end({ finished: false });
  });
}
