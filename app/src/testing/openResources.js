// What a test file leaves running in the worker, read from Node's own list of the handles and
// requests that keep the event loop alive (`process.getActiveResourcesInfo()`: one entry per
// listening server, socket, pending timer or interval, immediate, file request...).

/** How to say in a failure what a kind of resource is. */
const described = {
  TCPServerWrap: ['listening server', 'listening servers'],
  TCPSocketWrap: ['open socket', 'open sockets'],
  PipeServerWrap: ['listening pipe', 'listening pipes'],
  PipeWrap: ['open pipe', 'open pipes'],
  Timeout: [
    'timer or interval pending on the real clock',
    'timers or intervals pending on the real clock',
  ],
  Immediate: ['pending setImmediate', 'pending setImmediates'],
  FSReqCallback: ['file request in flight', 'file requests in flight'],
  GetAddrInfoReqWrap: ['address lookup in flight', 'address lookups in flight'],
  ProcessWrap: ['child process', 'child processes'],
};

/** The active resources now, counted by kind. */
function resourceCounts() {
  const counts = {};
  for (const kind of process.getActiveResourcesInfo()) counts[kind] = (counts[kind] ?? 0) + 1;
  return counts;
}

/** The kinds there are more of in `after` than in `before`, with how many more. */
function leftOpen(before, after) {
  return Object.entries(after)
    .map(([kind, count]) => ({ kind, count: count - (before[kind] ?? 0) }))
    .filter(({ count }) => count > 0);
}

/** "2 listening servers (TCPServerWrap), 1 open socket (TCPSocketWrap)" */
function describeLeft(left) {
  return left
    .map(({ kind, count }) => {
      const [one, many] = described[kind] ?? ['resource', 'resources'];
      return `${count} ${count > 1 ? many : one} (${kind})`;
    })
    .join(', ');
}

module.exports = { resourceCounts, leftOpen, describeLeft };
