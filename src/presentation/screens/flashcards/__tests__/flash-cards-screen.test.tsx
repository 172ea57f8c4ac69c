/*
 * Drives the rendered flash-card screen on fake timers through turning, grading, the combo display
 * and the choice of language and deck, and checks the plain functions that judge a release and
 * build the card texts. Most screen cases begin with open, which sets up the harness, renders the
 * screen and waits until the session is prepared. A grade needs a flip first, because the grade
 * buttons stay off while the front is showing. The last group renders the screen itself, since
 * there the deck may be left out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FlashCardDef, LocalizedText } from '../../../../core/content/content-engine';
import { FLASHCARDS_PATH } from '../../../../core/content/content-packs';
import { AppLocale } from '../../../../core/l10n/app-locale';
import { AppLocalizations } from '../../../../core/l10n/app-localizations';
import { L10nOverlayStore } from '../../../../core/l10n/l10n-overlay-store';
import { localDay } from '../../../../core/utils/local-day';
import { LearnerProgress } from '../../../../domain/progress/learner-progress';
import { screenHarness } from '../../../../test-support/screen-harness';
import { releaseAction, releaseVelocity } from '../card-release';
import { FlashCardsScreen } from '../flash-cards-screen';
import { flashItems } from '../flash-items';

jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
}));

/**
 * Works only under fake timers, so each group that renders the screen switches them on beforehand.
 * The async act also lets pending promises finish and applies their state updates, which is why
 * even a wait of 0 ms is useful.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A function rather than a stored element, so each check reads the label of the card as it is now,
 * after a turn or a change of card.
 */
const cardButton = () => screen.getByTestId('flash-card');

/** Turns the card the way a keyboard or screen reader does. */
async function flip() {
  await act(async () => {
    fireEvent(cardButton(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  });
  // Waits out the turn, so the new side and the grade buttons are in place before the test goes
  // on.
  await settle(600);
}

/** The flash-card pack's text (absent: the file is missing) and the stored record. */
type DeckOptions = { flashcards?: string; stored?: LearnerProgress };

/**
 * Leaving flashcards out gives the harness no pack file, and the session then uses the built-in
 * cards, starting with fc1.
 */
const deckHarness = (options: DeckOptions, locale?: string) =>
  screenHarness({
    locale,
    curriculum: { dailyMissions: [], badges: [] },
    files: options.flashcards === undefined ? {} : { [FLASHCARDS_PATH]: options.flashcards },
    stored: { progress: options.stored },
  });

async function open(options: DeckOptions = {}, locale = 'en') {
  const harness = await deckHarness(options, locale);
  await harness.render(<FlashCardsScreen deck="core" />);
  // Loading and preparing finish after the first render; without this wait the checks could see
  // the state from before.
  await settle(20);
  return harness;
}

describe('FlashCardsScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns the card, then lets a grade through once however often it is tapped', async () => {
    const { progress, pulses } = await open();
    expect(cardButton().props['aria-label']).toBe('Concept: What is an uptrend?');
    expect(screen.getByTestId('grade-got-it')).toBeDisabled();
    await flip();
    expect(pulses).toEqual(['selection']);
    expect(cardButton().props['aria-label']).toBe(
      'Answer: Higher highs and higher lows — buyers control momentum.',
    );
    const gotIt = screen.getByTestId('grade-got-it');
    expect(gotIt).toBeEnabled();
    // Both presses land before the slide has ended. The first marks the session busy, so the
    // second must neither schedule another card nor skip one: only fc1 is recorded and the second
    // card is shown.
    await fireEvent.press(gotIt);
    await fireEvent.press(gotIt);
    await settle(400);
    expect([...progress.state.cardSchedules.keys()]).toEqual(['fc1']);
    expect(cardButton().props['aria-label']).toBe('Concept: What does support mean?');
    expect(screen.getByTestId('grade-got-it')).toBeDisabled();
  });

  it('shows the combo from a streak of 2, and clears it after still learning', async () => {
    // With yesterday as the last study day, a known grade today carries the streak on from 1 to 2,
    // the smallest combo that is shown.
    const yesterday = localDay(Date.now() - 86_400_000);
    const stored = LearnerProgress.initial.copyWith({
      streak: 1,
      bestStreak: 1,
      lastStudyDay: yesterday,
    });
    await open({ stored });
    const comboLine = () => screen.getByTestId('combo-line');
    // The hint is said once, on the card's front, not again above it.
    expect(comboLine()).toHaveTextContent('');
    expect(screen.getAllByText('Tap to flip ✨')).toHaveLength(1);
    await flip();
    await fireEvent.press(screen.getByTestId('grade-got-it'));
    await settle(400);
    expect(comboLine()).toHaveTextContent('Combo ×2 🔥');
    expect(screen.getByTestId('best-streak')).toHaveTextContent('Best streak: 2');
    await flip();
    // This grade takes the combo back to nothing, while the best streak keeps the 2 it reached.
    await fireEvent.press(screen.getByTestId('grade-still-learning'));
    await settle(400);
    expect(comboLine()).toHaveTextContent('');
    expect(screen.getByTestId('best-streak')).toHaveTextContent('Best streak: 2');
  });

  it('shows a deck card in Arabic', async () => {
    const flashcards = JSON.stringify({
      decks: [
        {
          id: 'core',
          cards: [{ id: 'x', front: { en: 'Front', ar: 'الوجه' }, back: { en: 'Back' } }],
        },
      ],
    });
    await open({ flashcards }, 'ar');
    expect(cardButton().props['aria-label']).toContain('الوجه');
  });
});

describe('flash-card helpers', () => {
  // Distance is judged before speed and must exceed 110: 100 px at rest springs back, and 111 px
  // is known even at 900 px/s. Below that distance a speed over 220 in either direction turns the
  // card.
  it.each([
    [120, 0, 'known'],
    [-120, 0, 'stillLearning'],
    [100, 0, 'springBack'],
    [40, 600, 'flip'],
    [-40, -300, 'flip'],
    [111, 900, 'known'],
  ])('letting go at %i px and %i px/s: %s', (dragX, velocity, action) => {
    expect(releaseAction(dragX, velocity)).toBe(action);
  });

  // Worked through: the flick covers 80 points in 80 ms, so 1000 per second. In the held case the
  // only sample within 100 ms of the last is the last itself, which gives 0. In the third case the
  // sample at 0 ms is too old, leaving 10 points in 50 ms, so 200.
  it.each([
    ['a flick: 80 points in 80 ms', [0, 16, 32, 48, 64, 80].map((t) => ({ t, x: t })), 1000],
    [
      'held still before letting go',
      [
        { t: 0, x: 0 },
        { t: 50, x: 120 },
        { t: 200, x: 120 },
      ],
      0,
    ],
    [
      'only the last 100 ms count',
      [
        { t: 0, x: 0 },
        { t: 400, x: 10 },
        { t: 450, x: 20 },
      ],
      200,
    ],
    ['no samples', [], 0],
  ])('release speed: %s', (_, samples, speed) => {
    expect(releaseVelocity(samples)).toBeCloseTo(speed);
  });

  it('takes deck texts in the interface language, English where a card has none', () => {
    const cards = [
      new FlashCardDef('a', new LocalizedText('Up?', 'صعود؟'), new LocalizedText('Yes')),
      new FlashCardDef('b', new LocalizedText('Down?'), new LocalizedText('No'), '#7C4DFF'),
    ];
    const ar = new AppLocalizations(new AppLocale('ar'), L10nOverlayStore);
    // The fallback to English is made for each text, not for the whole card: the first card has an
    // Arabic front and an English back. A card without a colour gets the default accent, and a
    // given colour becomes fully opaque, #7C4DFF turning into 0xff7c4dff.
    expect(flashItems(cards, ar)).toEqual([
      { front: 'صعود؟', back: 'Yes', accent: 0xff00d4ff },
      { front: 'Down?', back: 'No', accent: 0xff7c4dff },
    ]);
    // An empty deck gives the five built-in cards, whose texts come from the localizations and so
    // differ between Arabic and English.
    const builtIn = flashItems([], ar);
    expect(builtIn).toHaveLength(5);
    expect(builtIn[0].front).toBe(ar.fc1Front);
    expect(builtIn[0].front).not.toBe(
      new AppLocalizations(new AppLocale('en'), L10nOverlayStore).fc1Front,
    );
  });
});

describe('the deck a learner opens', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const card = (id: string, front: string) => ({
    id,
    front: { en: front },
    back: { en: `${front}!` },
  });
  const flashcards = JSON.stringify({
    decks: [
      { id: 'core', cards: [card('c1', 'A grown-up card')] },
      { id: 'kids', cards: [card('k1', 'A card for kids')] },
    ],
  });

  // Columns are the age group, the deck in the address and the front expected. Without a deck the
  // age group decides, and only kids get the kids deck; an unset age group counts as everyone
  // else.
  it.each([
    ['kids', undefined, 'A card for kids'],
    ['teens', undefined, 'A grown-up card'],
    ['adults', undefined, 'A grown-up card'],
    [undefined, undefined, 'A grown-up card'],
    // The address still wins.
    ['kids', 'core', 'A grown-up card'],
    ['adults', 'kids', 'A card for kids'],
  ])('for a %s learner with deck %s shows %s', async (ageGroup, deck, front) => {
    const harness = await deckHarness({ flashcards, stored: new LearnerProgress({ ageGroup }) });
    await harness.render(<FlashCardsScreen deck={deck} />);
    await settle(20);
    expect(cardButton().props['aria-label']).toBe(`Concept: ${front}`);
  });
});
