/* global jest */
// Screen tests run real timers against loopback servers; on a loaded machine one may miss its
// time. A test that fails again on its retries fails the run.
jest.retryTimes(2, { logErrorsBeforeRetry: true });
