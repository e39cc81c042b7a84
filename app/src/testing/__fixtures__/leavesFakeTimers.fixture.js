/* global test, expect, jest */
// Run only by the tidy environment's own test: a file whose test passes and leaves something open.
test('installs the fake timers and never takes them out', () => {
  jest.useFakeTimers();
  expect(jest.isMockFunction(setTimeout) || typeof setTimeout.clock === 'object').toBe(true);
});
