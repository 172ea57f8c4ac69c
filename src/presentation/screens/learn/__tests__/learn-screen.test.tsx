import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import LearnRoute from '../../../../app/learn/[id]';
import { ShippedAssetBundle } from '../../../../core/platform/asset-bundle';
import { Success } from '../../../../core/utils/result';
import { LESSON_BODIES_PATH } from '../../../../data/lessons/lesson-bodies';
import { ShippedLessonBodies } from '../../../../data/lessons/shipped-lesson-bodies';
import { Lesson } from '../../../../domain/lessons/lesson';
import { LearnerProgress } from '../../../../domain/progress/learner-progress';
import { screenHarness } from '../../../../test-support/screen-harness';
import { LessonsController } from '../../../controllers/lessons-controller';
import { provide } from '../../../services/services-scope';
import { stepEntrance } from '../learn-screen';
import { stepForKey, stepForSwipe } from '../step-keys';

/**
 * Holds characters that mean something in a URL, so it survives only if each side encodes and
 * decodes it once: as a path segment it becomes `a%26b%20%23c%2Bd%25e`.
 */
const ODD_ID = 'a&b #c+d%e';
/**
 * The Arabic text is the English one behind an Arabic letter, so an assertion can tell which
 * language was picked and from which field.
 */
const both = (en: string) => ({ en, ar: `ع ${en}` });
const step = (n: number, extra: object = {}) => ({
  concepts: [`c${n}`],
  title: both(`Title ${n}`),
  text: both(`Text ${n}`),
  ...extra,
});
/**
 * Each step exercises a different path: the first has a kids wording, the second a chart that can
 * be drawn, the third a volume chart with one price and no volumes, which must be dropped without
 * losing the step.
 */
const bodies = {
  lessons: {
    [ODD_ID]: {
      steps: [
        step(1, { kidsText: both('Kids 1') }),
        step(2, {
          chart: { kind: 'candlestick', candles: [[1, 3, 0, 2]] },
          chartText: both('One candle'),
        }),
        step(3, { chart: { kind: 'volume', prices: [1], volumes: [] }, chartText: both('Broken') }),
      ],
    },
  },
};

async function openLearn(
  id: string,
  options: { file?: string; listed?: string[]; ageGroup?: string; query?: string } = {},
) {
  // Passing `file` replaces the whole bodies file, which lets a row supply JSON of the wrong
  // shape.
  const file = options.file ?? JSON.stringify(bodies);
  // Each listed id doubles as its title. The list is loaded before the page opens, so the reader
  // finds it settled when it asks whether an id is known.
  const lessons = new LessonsController({
    call: async () =>
      new Success(
        (options.listed ?? []).map(
          (lid) => new Lesson({ id: lid, title: lid, description: '', level: 1 }),
        ),
      ),
  });
  await lessons.load();
  const harness = await screenHarness({
    stored: {
      progress:
        options.ageGroup === undefined
          ? undefined
          : LearnerProgress.fromJson({ ageGroup: options.ageGroup }),
    },
    doubles: [
      provide(
        ShippedLessonBodies,
        new ShippedLessonBodies(new ShippedAssetBundle({ [LESSON_BODIES_PATH]: file })),
      ),
      provide(LessonsController, lessons),
    ],
  });
  // Only the learn route is real. The id is encoded here just as `LearnLocations` does it, and the
  // query is appended raw so that a row can pass a malformed one.
  const view = await renderRouter(
    {
      index: () => <Text>home</Text>,
      'learn/[id]': LearnRoute,
      'lesson/[id]': () => <Text>quiz</Text>,
    },
    {
      initialUrl: `/learn/${encodeURIComponent(id)}${options.query ?? ''}`,
      wrapper: harness.Providers,
    },
  );
  return { ...harness, view };
}

const shownTitle = () => screen.getByTestId('learn-step-title').props.children as string;
const count = () => screen.getByTestId('learn-count').props.children as string;
const press = async (testID: string) => fireEvent.press(await screen.findByTestId(testID));

describe('LearnScreen', () => {
  it('reads the steps one at a time, back and forth, then starts the quiz of that lesson', async () => {
    await openLearn(ODD_ID);
    await screen.findByTestId('learn-step');
    // The count is wrapped in the isolate characters U+2066 and U+2069, which keep "1 / 3" in that
    // order inside right-to-left text.
    expect([shownTitle(), count()]).toEqual(['Title 1', '\u20661 / 3\u2069']);
    // Nothing lies before the first step.
    await press('learn-previous');
    expect(shownTitle()).toBe('Title 1');

    await press('learn-next');
    expect([shownTitle(), count()]).toEqual(['Title 2', '\u20662 / 3\u2069']);
    // The candle is drawn, and said in words beside it.
    expect(screen.getByTestId('learn-chart-candlestick')).toBeTruthy();
    expect(screen.getByTestId('learn-chart-text').props.children).toBe('One candle');

    // Goes 2 → 1 → 2 → 3, so the last step is reached after a turn back as well as forward.
    await press('learn-previous');
    expect(shownTitle()).toBe('Title 1');
    await press('learn-next');
    await press('learn-next');
    // A chart whose data cannot be drawn leaves the step its text, and no picture or caption.
    expect([shownTitle(), screen.getByTestId('learn-step-text').props.children]).toEqual([
      'Title 3',
      'Text 3',
    ]);
    expect(screen.queryByTestId('learn-chart-volume')).toBeNull();
    expect(screen.queryByTestId('learn-chart-text')).toBeNull();
    // On the last step the quiz button takes the place of the next button, so the two are never
    // shown together.
    expect(screen.queryByTestId('learn-next')).toBeNull();

    await press('learn-start-quiz');
    expect(screen).toHavePathname(`/lesson/${ODD_ID}`);
    expect(screen.getByText('quiz')).toBeTruthy();
  });

  it('shows the Arabic texts, and the kids wording to a kids learner', async () => {
    const { switchLanguage } = await openLearn(ODD_ID, { ageGroup: 'kids' });
    await screen.findByTestId('learn-step');
    expect(screen.getByTestId('learn-step-text').props.children).toBe('Kids 1');
    // The switch happens with the page open: the same step must change language without being
    // loaded again, and the kids wording must stay.
    await switchLanguage('ar');
    expect([shownTitle(), screen.getByTestId('learn-step-text').props.children]).toEqual([
      'ع Title 1',
      'ع Kids 1',
    ]);
  });

  // The query counts from one while the holder counts from zero: `?step=2` opens index 1,
  // `?step=9` is clamped to index 2 of three steps, and a value that is no number opens the first.
  it.each([
    ['?step=2', 'Title 2'],
    ['?step=9', 'Title 3'],
    ['?step=x', 'Title 1'],
  ])('opens the step %s names, the last one past the end', async (query, title) => {
    await openLearn(ODD_ID, { query });
    await screen.findByTestId('learn-step');
    expect(shownTitle()).toBe(title);
  });

  // Columns after the name: id, bodies file (undefined for the good one), expected message, button
  // to press, path reached and text found there.
  it.each([
    ['an id that names no lesson', 'nowhere', undefined, 'not-found', 'learn-home', '/', 'home'],
    [
      'a listed lesson with nothing to read',
      'listed',
      undefined,
      'learn-nothing',
      'learn-start-quiz',
      '/lesson/listed',
      'quiz',
    ],
    ['a damaged bodies file', ODD_ID, '{"lessons": 3}', 'not-found', 'learn-home', '/', 'home'],
    [
      'a damaged bodies file, for a shipped lesson',
      'candlesticks',
      '{"lessons": 3}',
      'learn-nothing',
      'learn-start-quiz',
      '/lesson/candlesticks',
      'quiz',
    ],
  ])('for %s says so and offers a way on', async (_, id, file, message, button, path, landed) => {
    // Just `listed` is in the loaded list, so `candlesticks` can count as known only through the
    // bundled lessons.
    await openLearn(id, { file, listed: ['listed'] });
    expect(await screen.findByTestId(message)).toBeTruthy();
    expect(screen.queryByTestId('learn-step')).toBeNull();
    await press(button);
    expect(screen).toHavePathname(path);
    expect(screen.getByText(landed)).toBeTruthy();
  });
});

describe('turning the page', () => {
  it.each([
    ['ArrowRight', 'ltr', 1],
    ['ArrowLeft', 'ltr', -1],
    ['ArrowLeft', 'rtl', 1],
    ['ArrowRight', 'rtl', -1],
    ['Enter', 'ltr', undefined],
  ] as const)('%s in %s moves by %s', (key, direction, by) => {
    expect(stepForKey({ key }, direction)).toBe(by);
    // With Alt held no row may move a step, which leaves browser shortcuts such as Alt+← alone.
    expect(stepForKey({ key, altKey: true }, direction)).toBeUndefined();
  });

  // The sign is the finger's direction: -80 pulls the page left, which is forward in left-to-right
  // text. -20 is under the 48 threshold and turns nothing.
  it.each([
    [-80, 'ltr', 1],
    [80, 'ltr', -1],
    [80, 'rtl', 1],
    [-80, 'rtl', -1],
    [-20, 'ltr', undefined],
  ] as const)('a swipe of %s in %s moves by %s', (dx, direction, by) => {
    expect(stepForSwipe(dx, direction)).toBe(by);
  });

  // Travel and direction together choose the side, so forward in right-to-left enters from the
  // left, as backward in left-to-right does. Reduced motion overrides both.
  it.each([
    [false, 1, 'ltr', 'fromRight'],
    [false, -1, 'ltr', 'fromLeft'],
    [false, 1, 'rtl', 'fromLeft'],
    [true, 1, 'ltr', 'fade'],
    [true, -1, 'rtl', 'fade'],
  ] as const)(
    'reduced motion %s, travel %s, %s: the step comes in %s',
    (reduce, travel, direction, entrance) => {
      expect(stepEntrance(reduce, travel, direction)).toBe(entrance);
    },
  );
});
