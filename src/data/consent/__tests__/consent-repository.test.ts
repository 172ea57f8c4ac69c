/*
 * Checks how the consent answers are read from and written to four preference keys, using an
 * in-memory backend. The load cases compare a whole ConsentState with what the stored texts should
 * give. The save cases swap the backend's setItem before the store is opened, so they can see each
 * write begin, end or fail.
 */
import { PreferencesStore } from '../../../core/platform/preferences-store';
import { ConsentState } from '../../../domain/consent/consent-state';
import { memoryBackend, openMemoryPreferences } from '../../../test-support/memory-preferences';
import { ConsentRepository } from '../consent-repository';

describe('ConsentRepository', () => {
  it.each([
    ['nothing stored', {}, ConsentState.initial],
    [
      'some keys stored',
      { consent_crash: 'true', consent_prompted: 'true' },
      new ConsentState(false, true, false, true),
    ],
    [
      'every key stored',
      {
        consent_analytics: 'true',
        consent_crash: 'false',
        consent_notifications: 'true',
        consent_prompted: 'true',
      },
      new ConsentState(true, false, true, true),
    ],
    ['a damaged value', { consent_analytics: 'yes' }, ConsentState.initial],
  ])('loads %s', async (_name, stored, expected) => {
    const { prefs } = await openMemoryPreferences(stored);
    expect(new ConsentRepository(prefs).load()).toEqual(expected);
  });

  it('writes the four keys in order, each after the previous one finished', async () => {
    const backend = memoryBackend();
    // The original is held first because the replacement calls it; going through backend.setItem
    // there would call the replacement again without end.
    const setItem = backend.setItem;
    const log: string[] = [];
    backend.setItem = async (k, v) => {
      log.push(`begin ${k}`);
      // The pause holds each write open, so a save that did not wait would log two begins in a
      // row.
      await new Promise((resolve) => setTimeout(resolve, 1));
      await setItem(k, v);
      log.push(`end ${k}`);
    };
    const repository = new ConsentRepository(await PreferencesStore.open(backend));
    const state = new ConsentState(false, true, true, true);
    await repository.save(state);
    const keys = [
      'consent_analytics',
      'consent_crash',
      'consent_notifications',
      'consent_prompted',
    ];
    expect(log).toEqual(keys.flatMap((k) => [`begin ${k}`, `end ${k}`]));
    expect(backend.writes).toEqual([
      'consent_analytics=false',
      'consent_crash=true',
      'consent_notifications=true',
      'consent_prompted=true',
    ]);
    // A new store and repository must get the same state from the backend alone, not from values
    // the first pair holds in memory.
    const reopened = new ConsentRepository(await PreferencesStore.open(backend));
    expect(reopened.load()).toEqual(state);
  });

  it('stops at a failing write and passes the error on', async () => {
    const backend = memoryBackend();
    const setItem = backend.setItem;
    backend.setItem = (k, v) =>
      k === 'consent_crash' ? Promise.reject(new Error('disk full')) : setItem(k, v);
    const repository = new ConsentRepository(await PreferencesStore.open(backend));
    await expect(repository.save(new ConsentState(true, true, true, true))).rejects.toThrow(
      'disk full',
    );
    // The second key fails, so analytics stays written and the last two are not tried: a failed
    // save leaves a partial result.
    expect(backend.writes).toEqual(['consent_analytics=true']);
  });
});
