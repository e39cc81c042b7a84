import { act, waitFor } from '@testing-library/react-native';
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

/** One animation frame of the test environment's clock. */
const frameMs = 17;

/**
 * Counts the native animations in flight under the test environment's own module, which ends
 * each one on a real timer a frame after it starts; `ended()` waits until none is left. A screen
 * redraws when such an animation ends (a stack card that finished opening), which a test lets
 * happen before it moves on. Install once per test file.
 */
export function countNativeAnimations(): { ended(): Promise<void> } {
  const start = jest.mocked(NativeModules.NativeAnimatedModule.startAnimatingNode);
  const startOnTimer = start.getMockImplementation();
  if (!startOnTimer) throw new Error('the native animation module has no stand-in to count');
  let inFlight = 0;
  start.mockImplementation((id: number, node: number, config: NativeConfig, end: EndCallback) => {
    inFlight += 1;
    startOnTimer(id, node, config, (result: Parameters<EndCallback>[0]) => {
      try {
        end(result);
      } finally {
        inFlight -= 1;
      }
    });
  });
  const frame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, frameMs)));
  return {
    // An animation may start on the frame after the draw that asks for it: none in flight then
    // as well means the screen is still.
    ended: async () => {
      do {
        await waitFor(() => expect(inFlight).toBe(0));
        await frame();
      } while (inFlight > 0);
    },
  };
}
