import { NativeModules } from 'react-native';

type EndCallback = (result: { finished: boolean; value?: number }) => void;

interface NativeConfig {
  frames?: number[];
  toValue?: number;
  iterations?: number;
}

/** What one native animation was asked to run, and when (the fake clock's time). */
export interface NativeStart {
  at: number;
  /** The eased share of the way at every 1/60 s from its start. */
  frames: number[];
  toValue?: number;
}

/**
 * The test environment's native animation module ends every animation at once and keeps no
 * value. This stand-in runs each one (under fake timers) for as long as its frames last, hands
 * back its end value as the platform does, and ends a stopped one unfinished. It returns the
 * animations started, in order.
 */
export function runNativeAnimationsOnTime(): NativeStart[] {
  const module = NativeModules.NativeAnimatedModule;
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: EndCallback }>();
  const started: NativeStart[] = [];
  jest
    .mocked(module.startAnimatingNode)
    .mockImplementation((id: number, _node: number, config: NativeConfig, end: EndCallback) => {
      started.push({ at: Date.now(), frames: config.frames ?? [], toValue: config.toValue });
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
  return started;
}
