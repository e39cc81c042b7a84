/*
 * Checks the numbering of the protocol's message codes: no two names share a number, and a REQ_
 * name with a RES_ twin is numbered exactly 1000 above it.
 */
import { codes } from '@pelzora/protocol';

describe('message codes', () => {
  const names = Object.keys(codes) as (keyof typeof codes)[];

  it('numbers every message differently', () => {
    expect(new Set(Object.values(codes)).size).toBe(names.length);
  });

  const pairs = names
    .filter((name) => name.startsWith('REQ_'))
    .map((name) => [name, name.replace('REQ_', 'RES_') as keyof typeof codes] as const)
    .filter(([, reply]) => reply in codes);

  it.each(pairs)('%s is 1000 plus %s', (request, reply) => {
    expect(codes[request]).toBe(codes[reply] + 1000);
  });
});
