/*
 * Checks which lesson the home screen's Continue row offers and that pressing it opens that
 * lesson's reading page. Each case opens the home screen with scripted lessons and a learner
 * record, lets pending work settle, and then looks for the row by its test id or its spoken name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LearnerProgress } from '../../../../domain/progress/learner-progress';
import { lesson, type LessonsScript, openHome } from '../../../../test-support/home-fixture';

const prompted = { consent_prompted: 'true' };
const three = [lesson({ id: 'a' }), lesson({ id: 'b&c' }), lesson({ id: 'd' })];

describe('the Continue row', () => {
  // Columns are the case name, the lessons script, the completed ids, the window width and the id
  // expected in the row. With `a` and `d` done, the answer is `b&c`, the one left between them.
  it.each<[string, LessonsScript, string[], number, string | undefined]>([
    ['the first lesson to a new learner', three, [], 390, 'a'],
    ['the first not done, past a gap', three, ['a', 'd'], 390, 'b&c'],
    ['the same in the wide layout', three, ['a'], 1280, 'b&c'],
    ['nothing once every lesson is done', three, ['a', 'b&c', 'd'], 390, undefined],
    ['nothing while the lessons load', 'loading', [], 390, undefined],
    ['nothing when the load failed', 'error', [], 390, undefined],
  ])('offers %s', async (_name, lessons, done, width, expected) => {
    const home = await openHome({
      lessons,
      width,
      stored: prompted,
      record: new LearnerProgress({ completedLessonIds: done, ageGroup: 'adults' }),
    });
    // Lets pending promises and their renders finish, so a missing row is not just one that has
    // yet to appear.
    await act(async () => {});
    if (expected === undefined) {
      expect(screen.queryByTestId('continue-lesson')).toBeNull();
      return;
    }
    // A real button, named with the lesson it leads to.
    const row = screen.getByRole('button', { name: `Continue: Title ${expected}` });
    await fireEvent.press(row);
    // The router hands the reader its id decoded: "&" survived the trip.
    expect(home.router.getPathname()).toBe(`/learn/${expected}`);
  });

  it('offers a kids learner a lesson written for kids, and goes when it is done', async () => {
    // The adults' lesson comes first, so offering `young` shows that the age group decided and not
    // the order.
    const lessons = [
      lesson({ id: 'grown', ageGroups: ['adults'] }),
      lesson({ id: 'young', ageGroups: ['kids'] }),
    ];
    const home = await openHome({
      lessons,
      stored: prompted,
      record: new LearnerProgress({ ageGroup: 'kids' }),
    });
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Continue: Title young' })).toBeTruthy();
    // `grown` is still not done here, yet the row must go, since that lesson is not written for
    // kids.
    await act(() => home.progress.completeLesson('young'));
    expect(screen.queryByTestId('continue-lesson')).toBeNull();
  });
});
