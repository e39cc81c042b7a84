// The check every test environment of the project adds: a test file fails when it leaves
// something running once its tests and hooks are done (a listening server, a socket, a child
// process, a timer or interval on the real clock, or the fake clock still installed). Whatever one
// file leaves behind runs on in the worker under the files that follow it.
const { describeLeft, leftOpen, resourceCounts } = require('./openResources');

/**
 * How long closing servers, sockets and child processes may take to be gone after the last hook.
 * The check's own test, whose files leave things open on purpose, asks for less.
 */
const settleMs = Number(process.env.LEAK_CHECK_SETTLE_MS) || 1000;

/** Keeps every real timer and interval the test file's realm sets; returns the set of them. */
function trackTimers(global) {
  const timers = new Set();
  for (const name of ['setTimeout', 'setInterval']) {
    const real = global[name];
    global[name] = Object.assign(function tracked(...args) {
      const timer = real(...args);
      timers.add(timer);
      return timer;
    }, real);
  }
  return timers;
}

/** A timer that has neither run (once) nor been cleared, and keeps the worker busy. */
const isPending = (timer) => !timer._destroyed && timer.hasRef();

/** "every 1000 ms: function tick() {…" */
function describeTimer(timer) {
  const when = timer._repeat ? `every ${timer._repeat} ms` : `in ${timer._idleTimeout} ms`;
  return `${when}: ${String(timer._onTimeout).replace(/\s+/g, ' ').slice(0, 80)}`;
}

/** `Environment` (a Jest test environment class) with the leak check added to its teardown. */
function withLeakCheck(Environment) {
  return class extends Environment {
    constructor(config, context) {
      super(config, context);
      this.realTimers = trackTimers(this.global);
      this.realSetTimeout = this.global.setTimeout;
    }

    async setup() {
      await super.setup();
      this.before = resourceCounts();
    }

    async teardown() {
      const problems = [];
      if (this.global.setTimeout !== this.realSetTimeout) {
        problems.push('left the fake timers installed (jest.useRealTimers() after its tests)');
        this.fakeTimersModern?.useRealTimers();
        this.fakeTimers?.useRealTimers();
      }
      const { left, timers } = await this.leftAfterSettling();
      if (timers.length > 0) left.push({ kind: 'Timeout', count: timers.length });
      if (left.length > 0) {
        const which =
          timers.length > 0 ? ` [${timers.slice(0, 5).map(describeTimer).join('; ')}]` : '';
        problems.push(`left running after its tests: ${describeLeft(left)}${which}`);
      }
      await super.teardown();
      if (problems.length > 0) throw new Error(`This test file ${problems.join('; ')}.`);
    }

    /**
     * What is still open beyond the start, once closing servers and sockets had time to go and
     * the last frames of an animation had time to run. Timers are left out of the count, which
     * Jest's own timers blur: the file's own timers are tracked instead.
     */
    async leftAfterSettling() {
      const start = Date.now();
      const open = () => ({
        left: leftOpen(this.before, resourceCounts()).filter(({ kind }) => kind !== 'Timeout'),
        timers: [...this.realTimers].filter(isPending),
      });
      let now = open();
      while (now.left.length + now.timers.length > 0 && Date.now() - start < settleMs) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        now = open();
      }
      return now;
    }
  };
}

module.exports = { withLeakCheck };
