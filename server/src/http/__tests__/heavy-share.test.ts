import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HeavyShare } from '../heavy-share';

/** Asks for a turn for each address in order; records the order in which turns are given. */
function ask(share: HeavyShare, addresses: readonly string[]) {
  const order: string[] = [];
  const releases = new Map<string, (() => void)[]>();
  const turns = addresses.map((address, i) =>
    share.acquire(address).then((release) => {
      const name = `${address}${i}`;
      order.push(name);
      releases.set(name, [release]);
      return release;
    }),
  );
  return { order, turns, release: (name: string) => releases.get(name)?.[0]() };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('HeavyShare', () => {
  it('gives one address one turn at a time and freed turns to the other addresses first', async () => {
    const share = new HeavyShare(2);
    // One address floods; two others ask once each, after the flood.
    const { order, release } = ask(share, ['a', 'a', 'a', 'a', 'b', 'c']);
    await settle();
    assert.deepEqual(order, ['a0', 'b4'], 'a second turn for "a" waits though a slot is free');
    assert.equal(share.queued, 4);

    release('b4');
    await settle();
    assert.deepEqual(order, ['a0', 'b4', 'c5']);
    release('a0');
    await settle();
    assert.deepEqual(order, ['a0', 'b4', 'c5', 'a1']);
    // Giving a turn back twice frees one slot only.
    release('a1');
    release('a1');
    release('c5');
    await settle();
    assert.deepEqual(order, ['a0', 'b4', 'c5', 'a1', 'a2']);
    assert.equal(share.queued, 1);
  });
});
