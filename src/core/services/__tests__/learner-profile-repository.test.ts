/*
 * Checks that the display name is trimmed on reading and on saving, and that a missing or blank
 * name falls back to Learner.
 */
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { LearnerProfileRepository } from '../learner-profile-repository';

async function repository(initial: Record<string, string> = {}) {
  const { prefs, backend } = await openMemoryPreferences(initial);
  return { repo: new LearnerProfileRepository(prefs), data: backend.data };
}

describe('LearnerProfileRepository', () => {
  it.each([
    ['nothing stored', {}, 'Learner'],
    ['a stored name with spaces', { learner_display_name: '  Ada  ' }, 'Ada'],
    ['a blank stored name', { learner_display_name: '   ' }, 'Learner'],
  ])('with %s reads %p', async (_name, stored, expected) => {
    // Stored text may be untrimmed, so reading has to trim as well as saving.
    expect((await repository(stored)).repo.displayName).toBe(expected);
  });

  it('saves the trimmed name and removes the key for a blank one', async () => {
    const { repo, data } = await repository();
    await repo.saveDisplayName('  Grace Hopper ');
    expect(data.get('learner_display_name')).toBe('Grace Hopper');
    expect(repo.displayName).toBe('Grace Hopper');
    await repo.saveDisplayName('  ');
    // The key is removed, not set to blank text, so storage looks as if no name had ever been
    // saved.
    expect(data.has('learner_display_name')).toBe(false);
    expect(repo.displayName).toBe('Learner');
  });
});
