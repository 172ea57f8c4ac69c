/*
 * Drives RecentWrites with a clock moved by hand, so the fault window is tested to the millisecond
 * without waiting. Writes go through wrote, which passes their errors on, and check then throws or
 * stays quiet depending on how they ended.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { RECENT_FAULT_MS, RecentWrites } from '../recent-writes';
import { StorageUnavailableError } from '../storage';

describe('recent writes, as the health check sees them', () => {
  it('hold a storage fault for a minute unless a write succeeds, and ignore other errors', async () => {
    let now = 0;
    const recent = new RecentWrites(() => now);
    const unavailable = () => Promise.reject(new StorageUnavailableError('disk full', true));
    await assert.rejects(recent.wrote(unavailable), /disk full/);
    assert.throws(() => recent.check(), /the last write failed: disk full/);
    now += RECENT_FAULT_MS - 1;
    assert.throws(() => recent.check(), StorageUnavailableError);
    // At exactly RECENT_FAULT_MS after the failure the fault has lapsed.
    now += 1;
    recent.check();

    await assert.rejects(recent.wrote(unavailable));
    // The clock has not moved since the second fault, so this success is what clears it.
    await recent.wrote(async () => 'stored');
    recent.check();
    // A refused request (a bound, a quota) says nothing about the database.
    await assert.rejects(recent.wrote(() => Promise.reject(new Error('too many schedules'))));
    recent.check();
  });
});
