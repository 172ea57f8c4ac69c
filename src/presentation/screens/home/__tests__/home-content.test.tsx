/*
 * Opens the home screen with scripted lessons, learner record, curriculum, language and width,
 * then checks what the learner sees and where presses lead. Ordinary queries cover names and
 * navigation, while two tree-walking helpers read what those queries do not give directly: icon
 * fills, transition tags and joined text. Sign-out and the end of a load are driven through the
 * returned `home` handle inside `act`, so the tree is up to date before the next query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { LocalizedText } from '../../../../core/content/records/localized-text';
import { ltrIsolate } from '../../../../core/l10n/bidi';
import { AppColors } from '../../../../core/theme/app-colors';
import { localDay } from '../../../../core/utils/local-day';
import { LearnerProgress } from '../../../../domain/progress/learner-progress';
import { defaultCurriculum, lesson, NOW, openHome } from '../../../../test-support/home-fixture';

const prompted = { consent_prompted: 'true' };
/**
 * Taken from the fixture's clock, so a mission record stamped with it counts as the current day's.
 */
const today = localDay(NOW);

/**
 * The small part of a rendered node that the walk needs. Children mix nested nodes with plain
 * strings, which are text content.
 */
interface HostNode {
  type?: string;
  props: Record<string, unknown> & { style?: unknown };
  children: readonly (HostNode | string)[];
}

/** Every host view under `root`, itself included. */
function hostNodes(root: unknown): HostNode[] {
  const found: HostNode[] = [];
  const walk = (node: HostNode | string) => {
    if (typeof node === 'string') return;
    // A parent is recorded before its children, so results come in tree order and index 0 is the
    // first match from the top.
    found.push(node);
    node.children.forEach(walk);
  };
  walk(root as HostNode);
  return found;
}

/**
 * Joins all the text below an element with no separator, so neighbouring labels run together in
 * the expected strings. Elements hidden from accessibility are included, because some of the text
 * read here may not be exposed to a screen reader.
 */
function textOf(testID: string): string {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(screen.getByTestId(testID, { includeHiddenElements: true }).children);
  // Icon glyphs sit in the private-use planes; the test reads the words.
  return texts.join('').replace(/[\u{F0000}-\u{FFFFD}]/gu, '');
}

describe('lesson tiles', () => {
  // Level 0 lies below the levels 1 to 3 and tests the fallback, which shares the red accent of
  // level 3. The `l1` lesson alone carries a review date, so the other subtitles must end after
  // the level.
  const lessons = [
    lesson({ id: 'l1', level: 1, lastReviewed: '2024-04-01' }),
    lesson({ id: 'l2', level: 2 }),
    lesson({ id: 'l3', level: 3 }),
    lesson({ id: 'l0', level: 0 }),
  ];

  // Columns are the tile's position, the lesson id, the accent for its level, whether it is done,
  // and the subtitle. The date is wrapped in a left-to-right isolate, so the expected text must
  // contain those invisible marks too.
  it.each([
    [
      1,
      'l1',
      AppColors.neonGreen,
      false,
      `About it\nLevel 1 · Last accuracy review: ${ltrIsolate('2024-04-01')}`,
    ],
    [2, 'l2', AppColors.neonViolet, true, 'About it\nLevel 2'],
    [3, 'l3', AppColors.neonRed, false, 'About it\nLevel 3'],
    [4, 'l0', AppColors.neonRed, false, 'About it\nLevel 0'],
  ])('tile %i (%s): accent, check and subtitle', async (position, id, accent, done, subtitle) => {
    await openHome({
      lessons,
      stored: prompted,
      record: new LearnerProgress({ completedLessonIds: ['l2'] }),
    });
    const tile = screen.getByTestId(`lesson-tile-${position}`);
    const card = within(tile).getByRole('button');
    // The spoken label is the title, the subtitle with its line break turned into a comma, and the
    // completion word if done. For `l2` that gives "Title l2, About it, Level 2, Completed".
    expect(card.props.accessibilityLabel).toBe(
      [`Title ${id}`, subtitle.replace('\n', ', '), ...(done ? ['Completed'] : [])].join(', '),
    );
    expect(within(tile).getByText(subtitle)).toBeTruthy();
    // The tile's glyph is a vector path filled with its colour.
    const glyphs = hostNodes(tile).filter((node) => node.type === 'RNSVGPath');
    // The SVG host node holds its fill as a processed colour, so the expected value goes through
    // `processColor` as well. A finished lesson shows green in place of its level accent: `l2` is
    // violet by level but is expected in green.
    expect((glyphs[0].props.fill as { payload: unknown }).payload).toBe(
      processColor(done ? AppColors.neonGreen : accent),
    );
  });

  // These ids hold characters with a meaning in a URL. Put in unencoded, `a&token=x` would arrive
  // as lesson `a` plus a separate `token` parameter.
  it.each([
    ['l2', '/quiz', { lessonId: 'l2' }],
    ['a&token=x', '/quiz', { lessonId: 'a&token=x' }],
    ['50% #1+', '/quiz', { lessonId: '50% #1+' }],
  ])('opens lesson %j at the quiz with its id intact', async (id, pathname, params) => {
    const home = await openHome({ lessons: [lesson({ id })], stored: prompted });
    await fireEvent.press(within(screen.getByTestId('lesson-tile-1')).getByRole('button'));
    expect(home.router.getPathname()).toBe(pathname);
    // Comparing the whole object also catches a stray extra parameter, not just a damaged
    // `lessonId`.
    expect(home.router.getSearchParams()).toEqual(params);
    expect(screen.getByTestId('landed-quiz')).toBeTruthy();
  });

  // Here the id travels as a path segment instead of a query parameter, so `%`, `#` and the space
  // have to survive that route too.
  it.each(['l2', 'a&token=x', '50% #1+'])(
    'opens the reading of lesson %j from its Learn control, named with the lesson',
    async (id) => {
      const home = await openHome({
        lessons: [lesson({ id, title: 'Trends' })],
        stored: prompted,
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Learn: Trends' }));
      expect(home.router.getPathname()).toBe(`/learn/${id}`);
      expect(screen.getByTestId('landed-learn')).toBeTruthy();
    },
  );

  // A learner with no age group is offered the same lessons as an adult. Only the kids row drops
  // "Leverage", whose groups are adults and teens.
  it.each([
    ['kids', ['Coins for kids', 'From the backend']],
    ['teens', ['Coins for kids', 'Leverage', 'From the backend']],
    ['adults', ['Coins for kids', 'Leverage', 'From the backend']],
    [undefined, ['Coins for kids', 'Leverage', 'From the backend']],
  ])('offers a %s learner the lessons written for them', async (ageGroup, titles) => {
    await openHome({
      stored: prompted,
      record: new LearnerProgress({ ageGroup }),
      lessons: [
        lesson({ id: 'k', title: 'Coins for kids', ageGroups: ['kids', 'adults'] }),
        lesson({ id: 'lev', title: 'Leverage', ageGroups: ['adults', 'teens'] }),
        // Lessons from the backend carry no age groups: offered to everyone.
        lesson({ id: 'b', title: 'From the backend' }),
      ],
    });
    // The anchored pattern accepts a tile number and nothing after it, so longer test ids with the
    // same prefix are not counted as tiles.
    const shown = screen
      .queryAllByTestId(/^lesson-tile-\d+$/)
      .map((tile) => within(tile).getByRole('button').props.accessibilityLabel as string);
    // The title is the part of the label before the first comma, which works because none of these
    // titles contains one. Comparing whole arrays checks the order as well.
    expect(shown.map((label) => label.split(',')[0])).toEqual(titles);
  });

  it('shows a shipped lesson in Arabic to an Arabic learner', async () => {
    await openHome({
      stored: prompted,
      code: 'ar',
      lessons: [
        lesson({
          id: 'k',
          title: 'Trends',
          description: 'Up',
          localized: {
            title: new LocalizedText('Trends', 'الاتجاه'),
            description: new LocalizedText('Up', 'صعود'),
          },
        }),
      ],
    });
    expect(textOf('lesson-tile-1')).toContain('الاتجاه');
    expect(textOf('lesson-tile-1')).toContain('صعود');
    // The Learn control's name must be translated along with the lesson title inside it.
    expect(screen.getByRole('button', { name: 'تعلّم: الاتجاه' })).toBeTruthy();
  });

  it('gives repeated ids distinct tags and positions', async () => {
    await openHome({ lessons: [lesson({ id: 'x' }), lesson({ id: 'x' })], stored: prompted });
    // A shared transition pairs elements by tag, so two tiles with the same tag would be
    // ambiguous. The second `x` is therefore expected as `lesson-x-2`.
    const tags = hostNodes(screen.getByTestId('home-list'))
      .map((node) => node.props.sharedTransitionTag)
      .filter((tag): tag is string => typeof tag === 'string');
    expect(tags).toEqual(expect.arrayContaining(['flashcards', 'lesson-x', 'lesson-x-2']));
    // A set drops duplicates, so equal sizes prove that no tag on the list occurs twice.
    expect(new Set(tags).size).toBe(tags.length);
  });
});

describe('the account button', () => {
  it.each([
    [false, 'Sign in', false],
    [true, 'Account (signed in)', true],
  ])('signed in %s: is named %j, badge %s', async (signedIn, name, badge) => {
    await openHome({ stored: prompted, signedIn });
    const button = screen.getByRole('button', { name });
    expect(button.props.testID).toBe('login-button');
    // The query returns null instead of throwing, which lets one assertion cover both the present
    // and the absent badge.
    const check = within(button).queryByTestId('signed-in-badge', { includeHiddenElements: true });
    expect(check !== null).toBe(badge);
  });

  it('changes back once the learner signs out', async () => {
    const home = await openHome({ stored: prompted, signedIn: true });
    // Signing out happens outside the screen, so the button has to follow the session without
    // being opened again.
    await act(() => home.session.signOut());
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});

describe('navigation targets', () => {
  it.each([
    ['flashcards-card', '/flashcards'],
    ['hero-cta', '/flashcards'],
    ['sandbox-card', '/sandbox'],
    ['trust-button', '/trust'],
    ['login-button', '/login'],
  ])('%s goes to %s', async (testID, pathname) => {
    const home = await openHome({ stored: prompted });
    const target = screen.getByTestId(testID);
    // The test id may sit on the button itself or on a wrapper around it. In the second case the
    // first button inside is pressed.
    const button =
      target.props.accessibilityRole === 'button' || target.props.role === 'button'
        ? target
        : within(target).getAllByRole('button')[0];
    await fireEvent.press(button);
    expect(home.router.getPathname()).toBe(pathname);
  });

  it.each([
    ['rail-item-cards', '/flashcards'],
    ['rail-item-trust', '/trust'],
  ])('the rail item %s goes to %s', async (testID, pathname) => {
    // The rail items are looked up at a width of 800, unlike the other navigation cases, which
    // keep the fixture's default width.
    const home = await openHome({ stored: prompted, width: 800 });
    // Pressing Home while already there must leave the path at `/`, and the rail must still work
    // for the press that follows.
    await fireEvent.press(screen.getByTestId('rail-item-home'));
    expect(home.router.getPathname()).toBe('/');
    await fireEvent.press(screen.getByTestId(testID));
    expect(home.router.getPathname()).toBe(pathname);
  });
});

describe('story card', () => {
  // A function and not a stored result, so each use queries the card as it is after the latest
  // render.
  const story = () => within(screen.getByTestId('story-card'));

  // Finished chapters are stored among the completed lessons with a `story:` prefix. Once both
  // adult chapters are done the offer returns to the first, and the unknown group `pirates` gets
  // the same chapter as adults with the same record.
  it.each([
    ['adults', [], 'Origin', '/story/btc-origin'],
    ['adults', ['story:btc-origin'], 'Wallets', '/story/wallets'],
    ['adults', ['story:btc-origin', 'story:wallets'], 'Origin', '/story/btc-origin'],
    ['kids', [], 'Piggy bank', '/story/piggy'],
    ['pirates', ['story:btc-origin'], 'Wallets', '/story/wallets'],
  ])('for %s with %j done offers %s', async (ageGroup, done, title, pathname) => {
    const home = await openHome({
      stored: prompted,
      record: new LearnerProgress({ ageGroup, completedLessonIds: done }),
    });
    expect(story().getByText(title)).toBeTruthy();
    await fireEvent.press(story().getByRole('button'));
    expect(home.router.getPathname()).toBe(pathname);
  });

  it('passes over a chapter without an id and encodes the path segment', async () => {
    const home = await openHome({
      stored: prompted,
      curriculum: {
        stories: [
          { id: '', title: { en: 'Nameless' } },
          { id: 'a/b c', title: { en: 'Slashed' } },
        ],
      },
      record: new LearnerProgress({ ageGroup: 'adults' }),
    });
    expect(story().getByText('Slashed')).toBeTruthy();
    await fireEvent.press(story().getByRole('button'));
    // Unencoded, the slash would make two segments and miss the story route.
    expect(screen.getByTestId('landed-story')).toBeTruthy();
    // The id comes back decoded and whole, with its slash and space, as a single parameter.
    expect(home.router.getSearchParams()).toEqual({ id: 'a/b c' });
  });

  // The sole chapter is for adults and the learner is a teen, so the card must show its general
  // line and hold no button.
  it('offers nothing, without a tap action, when the group has no chapter', async () => {
    await openHome({
      stored: prompted,
      record: new LearnerProgress({ ageGroup: 'teens' }),
      curriculum: { stories: [{ id: 'w', title: { en: 'W' }, ageGroups: ['adults'] }] },
    });
    expect(story().getByText('Learn through narrative & quizzes')).toBeTruthy();
    expect(story().queryByRole('button')).toBeNull();
  });

  it('shows the Arabic chapter title in Arabic', async () => {
    await openHome({
      code: 'ar',
      stored: prompted,
      record: new LearnerProgress({ ageGroup: 'adults' }),
    });
    expect(story().getByText('الأصل')).toBeTruthy();
  });

  it('changes the group with the age chip, stores it and offers that group', async () => {
    const home = await openHome({
      stored: prompted,
      record: new LearnerProgress({ ageGroup: 'adults' }),
    });
    const chip = () => screen.getByTestId('story-age-chip');
    expect(chip().props.accessibilityLabel).toBe('Story age group: Adults');
    await fireEvent.press(chip());
    // The first press moves from adults to kids, and the stored record must change with the state
    // in memory.
    expect(home.progress.state.ageGroup).toBe('kids');
    expect(home.backend.data.get('learner_progress_v1')).toContain('"ageGroup":"kids"');
    expect(story().getByText('Piggy bank')).toBeTruthy();
    await fireEvent.press(chip());
    expect(story().getByText('Origin')).toBeTruthy();
    // Two presses must report two events, one for each change.
    expect(home.events).toEqual(['age_group_set', 'age_group_set']);
  });
});

describe('progress and panels', () => {
  it('shows streak, level, the due count of the core deck and the level bar', async () => {
    // Builds a card with just an id and English texts, enough for the deck to load and be counted.
    const card = (id: string) => ({ id, front: { en: 'Q' }, back: { en: 'A' } });
    await openHome({
      stored: prompted,
      flashcards: { decks: [{ id: 'core', cards: [card('k1'), card('k2'), card('k3')] }] },
      record: new LearnerProgress({ xp: 150, streak: 4, ageGroup: 'adults' }),
    });
    expect(textOf('streak-badge')).toBe('4 · 150XP');
    // The learner record holds no review schedule for `k1` to `k3`, so all three count as due.
    expect(textOf('due-line')).toBe('Cards due today: 3');
    // The pattern leaves the number open, so this test does not depend on how much XP a level
    // takes.
    expect(textOf('level-line')).toMatch(/^Level \d+$/);
    const bar = screen.getByTestId('level-progress', { includeHiddenElements: true });
    expect(bar.props.role).toBe('progressbar');
    expect(bar.props['aria-valuenow']).toBeGreaterThanOrEqual(0);
    expect(bar.props['aria-valuenow']).toBeLessThanOrEqual(100);
  });

  // XP below zero must neither lower the level under 1 nor give the bar a negative value.
  it('reads negative XP as level 1 with an empty bar', async () => {
    await openHome({
      stored: prompted,
      record: new LearnerProgress({ xp: -40, ageGroup: 'adults' }),
    });
    expect(textOf('level-line')).toBe('Level 1');
    expect(screen.getByTestId('level-progress').props['aria-valuenow']).toBe(0);
  });

  // Columns are the case name, the mission fields of the record, the expected count, the banner's
  // border colour and the indexes of the ticked missions. Marks from another day are ignored, so
  // `cards` on the stale day still gives 0/3. Three stored ids give 2/3 when one of them, `old`,
  // is not in the curriculum.
  it.each([
    [
      'a stale day',
      { dailyMissionDay: '2024-05-09', dailyMissionDone: ['cards'] },
      '0/3',
      AppColors.neonYellow,
      [],
    ],
    [
      'cards done',
      { dailyMissionDay: today, dailyMissionDone: ['cards'] },
      '1/3',
      AppColors.neonYellow,
      [0],
    ],
    [
      'all done',
      { dailyMissionDay: today, dailyMissionDone: ['cards', 'quiz', 'story'] },
      '3/3',
      AppColors.neonGreen,
      [0, 1, 2],
    ],
    [
      'an unlisted id',
      { dailyMissionDay: today, dailyMissionDone: ['cards', 'quiz', 'old'] },
      '2/3',
      AppColors.neonYellow,
      [0, 1],
    ],
  ])('missions with %s', async (_name, fields, count, colour, ticked) => {
    await openHome({
      stored: prompted,
      record: new LearnerProgress({ ageGroup: 'adults', ...fields }),
    });
    expect(textOf('daily-mission-count')).toContain(count);
    // The style is an array, so the border colour is looked for in any of its entries.
    expect(screen.getByTestId('daily-mission-banner').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: colour })]),
    );
    // Collects the indexes whose tick is present, so a tick on the wrong mission fails even when
    // the count is right.
    const done = [0, 1, 2].filter((i) => screen.queryByTestId(`mission-${i}-done`) !== null);
    expect(done).toEqual(ticked);
  });

  it('shows mission and badge titles in Arabic, earned badges only, in file order', async () => {
    await openHome({
      code: 'ar',
      stored: prompted,
      record: new LearnerProgress({ ageGroup: 'adults', badges: ['gone', 'streak', 'first'] }),
    });
    expect(screen.getByText('راجع بطاقة')).toBeTruthy();
    // This mission appears in English within the Arabic screen, the expected fallback for a title
    // without a translation.
    expect(screen.getByText('Finish a quiz')).toBeTruthy();
    // The record lists `gone`, `streak`, `first`, but the row shows `first` and then `streak`,
    // following the curriculum. The unknown `gone` is left out, and the two titles touch because
    // the helper adds no separator.
    expect(textOf('badges-row')).toBe('الخطوات الأولىOn fire');
  });

  // The first case leaves only a badge id the curriculum does not know. The second keeps the
  // default missions and has no earned badges at all.
  it.each([
    [
      'no missions and unknown badges',
      { dailyMissions: [], badges: defaultCurriculum.badges },
      ['gone'],
    ],
    ['no badges earned', defaultCurriculum, []],
  ])('shows no banner or row for %s', async (_name, curriculum, badges) => {
    await openHome({
      stored: prompted,
      curriculum,
      record: new LearnerProgress({ ageGroup: 'adults', badges }),
    });
    expect(screen.queryByTestId('badges-row')).toBeNull();
    // The banner is expected to be missing only where the curriculum has no missions, so the other
    // case checks the badges row alone.
    if ((curriculum.dailyMissions ?? []).length === 0) {
      expect(screen.queryByTestId('daily-mission-banner')).toBeNull();
    }
  });

  it('retries a failed load, showing placeholders while it runs', async () => {
    const home = await openHome({ stored: prompted, lessons: 'error' });
    // Set before Retry is pressed, so the new load stays pending and the placeholders can be seen
    // until `finishLoading` delivers the lesson.
    home.setLessons('loading');
    await fireEvent.press(within(screen.getByTestId('error-after-badges')).getByText('Retry'));
    // The error must go as soon as the retry starts, not when it succeeds.
    expect(screen.queryByTestId('error-after-badges')).toBeNull();
    expect(screen.getAllByTestId(/^shimmer-tile-/)).toHaveLength(3);
    await act(async () => home.finishLoading([lesson({ id: 'z' })]));
    expect(screen.getByTestId('lesson-tile-1')).toBeTruthy();
  });

  it('switches the ambient icon at once even without sound', async () => {
    const home = await openHome({ stored: prompted });
    // Queried again for each check, so the pressed state is read from the current render.
    const button = () => screen.getByTestId('ambient-sound-button');
    expect(button().props['aria-pressed']).toBe(false);
    await fireEvent.press(button());
    expect(button().props['aria-pressed']).toBe(true);
    void home;
  });
});
