import { bindActionCreators } from 'redux';

import { idlePlan } from '@/app/warmUps';
import { createAppStore } from '@/store';
import { actionCreators } from '@/store/actions';
import { createMemoryStorage } from '@/store/storage';

describe('the idle plan of the signed-in routes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has each step once, by a name of its own', () => {
    const names = idlePlan.map((step) => step.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(idlePlan.map((step) => [step.name, step] as const))(
    'runs the step %s outside any drawing without an error',
    (_, step) => {
      // Each step runs with no component being drawn: a hook in a function it runs, or a dialog
      // drawn without what it needs, would throw or complain here as it would at the idle moment.
      const { store, persistor } = createAppStore({
        storage: createMemoryStorage(),
        secrets: null,
      });
      const rootProps = {
        state: store.getState(),
        actions: bindActionCreators(actionCreators, store.dispatch),
      };
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        expect(() => step.run({ rootProps })).not.toThrow();
        expect(() => jest.runOnlyPendingTimers()).not.toThrow();
        expect(errors).not.toHaveBeenCalled();
      } finally {
        errors.mockRestore();
        persistor.pause();
      }
    },
  );
});
