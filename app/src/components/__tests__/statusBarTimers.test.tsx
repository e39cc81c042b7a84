import { render } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

describe('a status bar across fake and real timers', () => {
  afterEach(() => jest.useRealTimers());

  it('leaves setImmediate working after it is mounted under fake timers and unmounted under real ones', async () => {
    jest.useFakeTimers();
    const view = render(<StatusBar style="light" />);
    jest.useRealTimers();
    view.unmount();
    // A fake handle cleared by Node's clearImmediate leaves Node counting one immediate fewer than
    // it holds; a round or two later no immediate of the worker runs any more.
    const rounds: boolean[] = [];
    for (let round = 0; round < 3; round += 1) {
      let ran = false;
      setImmediate(() => {
        ran = true;
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
      rounds.push(ran);
    }
    expect(rounds).toEqual([true, true, true]);
  });
});
