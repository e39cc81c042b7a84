/* global test, expect */
// Run only by the tidy environment's own test: a file whose test passes and leaves something open.
test('starts an interval and never clears it', () => {
  const interval = setInterval(() => {}, 1000);
  expect(interval).toBeDefined();
});
