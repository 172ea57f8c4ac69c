/** @jest-environment node */
import { ContentEngine } from '../../../core/content/content-engine';
import { CURRICULUM_PATH } from '../../../core/content/content-packs';
import { AgeGroup } from '../../../core/learner/age-group';
import { ApiClient } from '../../../core/network/api-client';
import { type AssetBundle, ShippedAssetBundle } from '../../../core/platform/asset-bundle';
import { PreferencesStore } from '../../../core/platform/preferences-store';
import { SecureTokenStore } from '../../../core/services/secure-token-store';
import { decodeJson, encodeJson } from '../../../core/utils/json-read';
import { localDay } from '../../../core/utils/local-day';
import { ProgressRepository } from '../../../data/progress/progress-repository';
import { ProgressSyncService } from '../../../data/progress/progress-sync-service';
import { CardSchedule } from '../../../domain/progress/card-schedule';
import { LearnerProgress } from '../../../domain/progress/learner-progress';
import { startTestServer } from '../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { memoryBackend, openMemoryPreferences } from '../../../test-support/memory-preferences';
import { testHttpClient } from '../../../test-support/test-http-client';
import { ProgressController } from '../progress-controller';

/**
 * The key the repository saves the whole record under, as one JSON string. Tests use it to seed a
 * record and to read back what was written.
 */
const STORE_KEY = 'learner_progress_v1';
/** Noon, local time, so a day either side stays on its own calendar date. */
const MAY_10 = new Date(2024, 4, 10, 12).getTime();
const DAY = 86_400_000;

/**
 * A missing requirement is no condition at all: a badge with only an `id` is earned at the first
 * check. When several are given, all must be met.
 */
interface Badge {
  id: string;
  xpRequired?: number;
  streakRequired?: number;
  levelRequired?: number;
  sandboxTradesRequired?: number;
}

/**
 * Builds the curriculum file the content engine reads. A list left out becomes an empty one, so a
 * mission completed without being listed falls back to 10 XP.
 */
function curriculum(content: { missions?: { id: string; xp?: number }[]; badges?: Badge[] }) {
  return JSON.stringify({ dailyMissions: content.missions ?? [], badges: content.badges ?? [] });
}

/**
 * A given `bundle` replaces the fixture curriculum entirely, so `missions` and `badges` count only
 * without one.
 */
interface SetupOptions {
  stored?: LearnerProgress;
  missions?: { id: string; xp?: number }[];
  badges?: Badge[];
  bundle?: AssetBundle;
  failSave?: boolean;
}

/**
 * A controller over a real repository and store, a recording sync and analytics, fixture
 * content and a clock the test moves. Every step of a commit goes to `log`.
 */
async function setup(options: SetupOptions = {}) {
  const log: string[] = [];
  const backend = memoryBackend({
    [STORE_KEY]: options.stored && encodeJson(options.stored.toJson()),
  });
  const land = backend.setItem;
  // Replaces the write before the store opens. A failing save throws ahead of the log line, so it
  // leaves no "save" entry, and a successful one logs the XP found in the written JSON, not the XP
  // in memory.
  backend.setItem = async (k, v) => {
    if (options.failSave) throw new Error('disk full');
    log.push(`save ${(decodeJson(v) as { xp: number }).xp}`);
    return land(k, v);
  };
  const repository = new ProgressRepository(await PreferencesStore.open(backend));
  const events: string[] = [];
  const analytics = {
    track: async (event: string, props?: object) => {
      // Events must carry an empty props object. The check throws before the event is recorded, so
      // a wrong one is also missing from `events`.
      expect(props).toEqual({});
      events.push(event);
      log.push(`track ${event}`);
    },
  };
  // Stands in for the server side. Its pull saves nothing into the repository, so hydrating shows
  // just the `stored` record.
  const sync = {
    push: async (p: LearnerProgress) => void log.push(`push ${p.xp}`),
    pullInto: async () => void log.push('pull'),
  };
  // Held in an object so that a test can move the time after the controller was built; `now` reads
  // it anew at each call.
  const clock = { ms: MAY_10 };
  const content = new ContentEngine(
    options.bundle ?? new ShippedAssetBundle({ [CURRICULUM_PATH]: curriculum(options) }),
  );
  const controller = new ProgressController(repository, analytics, sync, {
    content,
    now: () => clock.ms,
  });
  // Hydrating comes before the subscription, and the log is emptied after it, so tests see only
  // the steps of the operations they run themselves.
  await controller.hydrate();
  controller.subscribe((p) => log.push(`publish ${p.xp}`));
  log.length = 0;
  return { controller, log, events, clock, data: backend.data, repository };
}

const today = localDay(MAY_10);
const yesterday = localDay(MAY_10 - DAY);

describe('commit', () => {
  it('publishes, saves, pushes, then reports, for each step of a first known grade', async () => {
    const { controller, log } = await setup();
    await controller.gradeCard('fc1', true);
    // The four entries of one commit. The XP is the running total after that commit: grading
    // itself adds 0, the study session 14, and the "cards" mission its default 10, which makes 24.
    const steps = (xp: number, event: string) => [
      `publish ${xp}`,
      `save ${xp}`,
      `push ${xp}`,
      `track ${event}`,
    ];
    expect(log).toEqual([
      ...steps(0, 'card_known'),
      ...steps(14, 'study_session'),
      ...steps(24, 'daily_mission'),
    ]);
  });

  it('ends at a failing save: published, error to the caller, nothing pushed or reported', async () => {
    const { controller, log } = await setup({ failSave: true });
    await expect(controller.completeLesson('l1')).rejects.toThrow('disk full');
    // Publishing precedes saving, so subscribers have already seen the lesson's 25 XP when the
    // save throws. The chain stops there, before the push, the event and the mission step.
    expect(log).toEqual(['publish 25']);
    expect(controller.state.completedLessonIds.has('l1')).toBe(true);
  });

  it('hydrates by pulling first, then publishing what the store holds', async () => {
    const stored = new LearnerProgress({ xp: 40 });
    const { controller, log, data, repository } = await setup();
    const sync = {
      push: jest.fn(),
      // Plays a sync that finds a better record and saves it into the repository. The "save 40"
      // entry comes from the backend wrapper made in `setup`, because both controllers share that
      // repository.
      pullInto: async (into: ProgressRepository) => {
        log.push('pull');
        await into.save(stored);
      },
    };
    const fresh = new ProgressController(repository, { track: jest.fn() }, sync, {
      content: new ContentEngine(new ShippedAssetBundle({})),
    });
    fresh.subscribe((p) => log.push(`publish ${p.xp}`));
    await fresh.hydrate();
    // Reading the store before the pull would publish the old record, so the order of these
    // entries is the point of the test.
    expect(log).toEqual(['pull', 'save 40', 'publish 40']);
    expect(data.get(STORE_KEY)).toBe(encodeJson(stored.toJson()));
    // The first controller keeps its own record in memory and does not notice that the store
    // changed beneath it.
    expect(controller.state.xp).toBe(0);
  });
});

describe('study rule', () => {
  // The columns are the last study day, streak, best streak and grade, then the expected streak,
  // best streak and XP gained. A known grade earns 10 plus 4 for each day of the new streak, so
  // streak 4 gives 26; a failed one earns 2 and resets the streak. A second grade on the same day
  // leaves the streak as it is, which is why a 0 stays 0 and earns just 10.
  it.each([
    ['first ever grade, known', undefined, 0, 0, true, 1, 1, 14],
    ['known, studied yesterday', yesterday, 3, 3, true, 4, 4, 26],
    ['known, studied today already', today, 3, 5, true, 3, 5, 22],
    ['known after a gap', localDay(MAY_10 - 2 * DAY), 5, 5, true, 1, 5, 14],
    ['failed, studied yesterday', yesterday, 3, 6, false, 0, 6, 2],
    ['failed, first ever', undefined, 0, 0, false, 0, 0, 2],
    ['known after a failed grade today', today, 0, 4, true, 0, 4, 10],
  ])('%s', async (_name, lastStudyDay, streak, bestStreak, known, s, best, xp) => {
    // Starting from 100 XP separates the gain from the total; the expectation subtracts it again.
    const stored = new LearnerProgress({ xp: 100, streak, bestStreak, lastStudyDay });
    const { controller, events } = await setup({ stored });
    await controller.registerStudySession(known);
    const p = controller.state;
    expect([p.streak, p.bestStreak, p.xp - 100, p.lastStudyDay]).toEqual([s, best, xp, today]);
    expect(events).toEqual(['study_session']);
  });

  it('counts yesterday as the local date 24 hours ago, across local midnight', async () => {
    // Thirty seconds into 11 May, going back 24 hours lands on 10 May, so the stored day counts as
    // yesterday and the streak grows from 2 to 3.
    const justAfterMidnight = new Date(2024, 4, 11, 0, 0, 30).getTime();
    const stored = new LearnerProgress({ streak: 2, lastStudyDay: '2024-05-10' });
    const { controller, clock } = await setup({ stored });
    clock.ms = justAfterMidnight;
    await controller.registerStudySession(true);
    expect([controller.state.streak, controller.state.lastStudyDay]).toEqual([3, '2024-05-11']);
  });
});

describe('gradeCard', () => {
  it('schedules the card, and a failed grade skips the "cards" mission', async () => {
    const { controller, events, clock } = await setup();
    await controller.gradeCard('fc2', false);
    // No "daily_mission" entry follows the failed grade, and the XP checked below stays at the
    // study session's 2.
    expect(events).toEqual(['card_review', 'study_session']);
    // The ease is written as a subtraction because 2.3 - 0.2 in floating point is slightly less
    // than the literal 2.1, and the comparison is exact. The card comes back after 600,000 ms,
    // which is ten minutes.
    expect(controller.state.cardSchedules.get('fc2')).toEqual(
      new CardSchedule({ cardId: 'fc2', ease: 2.3 - 0.2, dueAtMs: clock.ms + 600_000 }),
    );
    expect(controller.state.xp).toBe(2);
    await controller.gradeCard('fc2', true);
    expect(controller.state.cardSchedules.get('fc2')?.repetitions).toBe(1);
    // Skips the two events of the failed grade. The mission was not used up by it, so the first
    // known grade of the day still earns it.
    expect(events.slice(2)).toEqual(['card_known', 'study_session', 'daily_mission']);
  });

  it('keeps the other schedules and their order', async () => {
    const stored = new LearnerProgress({
      cardSchedules: [
        ['a', new CardSchedule({ cardId: 'a', repetitions: 2 })],
        ['b', new CardSchedule({ cardId: 'b', repetitions: 1 })],
      ],
    });
    const { controller } = await setup({ stored });
    await controller.gradeCard('a', true);
    await controller.gradeCard('c', true);
    // A graded card keeps its place and a new one goes to the end, so "a" stays first although it
    // was updated.
    expect([...controller.state.cardSchedules.keys()]).toEqual(['a', 'b', 'c']);
    expect(controller.state.cardSchedules.get('a')?.repetitions).toBe(3);
  });
});

describe('dueCardIds', () => {
  it('selects against the current record and clock', async () => {
    const { controller, clock } = await setup();
    await controller.gradeCard('fc1', false);
    // A card never graded counts as due at once, while the one just failed waits its ten minutes.
    expect(controller.dueCardIds(['fc1', 'fc2'])).toEqual(['fc2']);
    clock.ms += 600_000;
    // The clock now stands exactly at the due time, so this also fixes the boundary: due means at
    // or after that moment.
    expect(controller.dueCardIds(['fc1', 'fc2'])).toEqual(['fc1', 'fc2']);
  });
});

describe('daily missions', () => {
  it('rewards a mission once a day, with its curriculum XP', async () => {
    const { controller, events } = await setup({ missions: [{ id: 'quiz', xp: 25 }] });
    await controller.completeDailyMission('quiz');
    await controller.completeDailyMission('quiz');
    expect(controller.state.xp).toBe(25);
    expect(events).toEqual(['daily_mission']);
    await controller.completeDailyMission('story');
    // "story" is not in the curriculum, so it adds the default 10 to the 25 from "quiz". The
    // repeated "quiz" added neither XP nor an event.
    expect(controller.state.xp).toBe(35);
    expect([...controller.state.dailyMissionDone]).toEqual(['quiz', 'story']);
  });

  it('rewards again after local midnight, starting a new set', async () => {
    const { controller, clock } = await setup({ missions: [{ id: 'quiz', xp: 25 }] });
    await controller.completeDailyMission('quiz');
    await controller.completeDailyMission('cards');
    clock.ms = new Date(2024, 4, 11, 0, 0, 1).getTime();
    await controller.completeDailyMission('quiz');
    const p = controller.state;
    // Adds up to 25 for "quiz", 10 for "cards" and 25 for "quiz" on the new day. The set holds
    // only the new day's mission, so yesterday's "cards" no longer blocks one.
    expect([p.xp, p.dailyMissionDay, [...p.dailyMissionDone]]).toEqual([
      60,
      '2024-05-11',
      ['quiz'],
    ]);
  });

  it('awards once when two calls overlap the content load', async () => {
    // The promise runs its callback at once, so `release` is set before it is used; the `!` tells
    // the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const bundle: AssetBundle = {
      loadString: async (path) => {
        await gate;
        if (path !== CURRICULUM_PATH) throw new Error('no such file');
        return curriculum({ missions: [{ id: 'quiz', xp: 25 }] });
      },
    };
    const { controller, events } = await setup({ bundle });
    const first = controller.completeDailyMission('quiz');
    // Both calls start while the curriculum is still held back, when neither has recorded the
    // mission. A check made only before that wait would let both through and give 50 XP.
    const second = controller.completeDailyMission('quiz');
    release();
    await Promise.all([first, second]);
    expect(controller.state.xp).toBe(25);
    expect(events).toEqual(['daily_mission']);
  });

  it('fails with the content error after the commits already made', async () => {
    // An object where a list is expected makes the curriculum invalid, and the error names the
    // field.
    const bundle = new ShippedAssetBundle({ [CURRICULUM_PATH]: '{"dailyMissions":{}}' });
    const { controller, events } = await setup({ bundle });
    await expect(controller.completeLesson('l1')).rejects.toThrow('dailyMissions');
    // The lesson is committed before the mission needs the curriculum, so its 25 XP and its event
    // remain although the call rejects.
    expect([controller.state.xp, events]).toEqual([25, ['lesson_complete']]);
  });
});

describe('overlapping operations', () => {
  it('keeps every change when operations overlap at their waits', async () => {
    const { controller } = await setup();
    // All four start before any has finished. An operation that built on a record read before its
    // wait would overwrite what another one committed meanwhile.
    await Promise.all([
      controller.gradeCard('fc1', true),
      controller.completeLesson('l1'),
      controller.sandboxTrade(true, 'BTC', 100),
      controller.setAgeGroup(AgeGroup.teens),
    ]);
    const p = controller.state;
    // 14 + 10 (cards) + 25 + 10 (quiz) + 5: each mission once, no change lost.
    expect(p.xp).toBe(64);
    expect([p.cardSchedules.has('fc1'), p.completedLessonIds.has('l1')]).toEqual([true, true]);
    // The missions are sorted because the order in which the overlapping calls complete them is
    // not part of the rule.
    expect([p.sandboxTrades, p.ageGroup, [...p.dailyMissionDone].sort()]).toEqual([
      1,
      'teens',
      ['cards', 'quiz'],
    ]);
  });
});

describe('badge check', () => {
  // Calls the private check directly, so the XP and streak in the table are tested as given,
  // without the extra XP that a public operation would add first.
  const checkBadges = (controller: ProgressController) =>
    (controller as unknown as { _checkBadges(): Promise<void> })._checkBadges();

  // The columns are XP, current streak, best streak and the badges expected. The second row has a
  // best streak of 9 but a current one of 1, so it earns nothing.
  it.each([
    ['streak 2 is short of 3', 150, 2, 5, []],
    ['the streak threshold counts the current streak, not the best', 150, 1, 9, []],
    ['xp 150 and streak 3 earn it', 150, 3, 3, ['steady']],
    ['xp 99 is short of 100', 99, 3, 3, []],
  ])('%s', async (_name, xp, streak, bestStreak, earned) => {
    const stored = new LearnerProgress({ xp, streak, bestStreak, lastStudyDay: today });
    const badges = [{ id: 'steady', xpRequired: 100, streakRequired: 3 }];
    const { controller } = await setup({ stored, badges });
    await checkBadges(controller);
    expect([...controller.state.badges]).toEqual(earned);
  });

  it('earns the badge at the next check after the streak reaches 3', async () => {
    const stored = new LearnerProgress({ xp: 150, streak: 2, lastStudyDay: yesterday });
    const badges = [{ id: 'steady', xpRequired: 100, streakRequired: 3 }];
    const { controller, events } = await setup({ stored, badges });
    await controller.registerStudySession(true);
    expect([...controller.state.badges]).toEqual(['steady']);
    expect(events).toEqual(['study_session', 'badge_earned']);
    // The streak of 3 earns 10 + 3 × 4 = 22 for the session, and the badge adds 15, which makes
    // 187.
    expect(controller.state.xp).toBe(150 + 22 + 15);
  });

  it('adds 15 XP once however many badges one check adds, skipping earned ones', async () => {
    const badges = [
      { id: 'hello' },
      { id: 'owned' },
      { id: 'trader', sandboxTradesRequired: 1 },
      { id: 'level2', levelRequired: 2 },
      { id: 'far', xpRequired: 10_000 },
    ];
    const stored = new LearnerProgress({ xp: 95, badges: ['owned'] });
    const { controller, events } = await setup({ stored, badges });
    await controller.sandboxTrade(true, 'BTC', 100);
    // The badge already owned stays first, and the new ones follow in curriculum order. "far"
    // needs 10,000 XP and is left out.
    expect([...controller.state.badges]).toEqual(['owned', 'hello', 'trader', 'level2']);
    // The trade brings 95 to 100 before the check, and three new badges together add a single 15,
    // not 45, for a total of 115. One event reports them all.
    expect(controller.state.xp).toBe(95 + 5 + 15);
    expect(events).toEqual(['sandbox_trade', 'badge_earned']);
  });

  it('does not run again for a badge its own 15 XP unlocks', async () => {
    const badges = [{ id: 'first' }, { id: 'thirty', xpRequired: 30 }];
    const stored = new LearnerProgress({ xp: 20 });
    const { controller } = await setup({ stored, badges });
    await controller.sandboxTrade(true, 'BTC', 100);
    // The trade lifts 20 to 25, short of 30, so only "first" is earned. Its 15 XP makes 40, which
    // would be enough for "thirty", but that badge waits for the next check.
    expect([[...controller.state.badges], controller.state.xp]).toEqual([['first'], 40]);
    await controller.sandboxTrade(true, 'BTC', 100);
    // The second trade gives 45, the check now finds "thirty", and its 15 XP makes 60.
    expect([[...controller.state.badges], controller.state.xp]).toEqual([['first', 'thirty'], 60]);
  });
});

describe('sandboxTrade', () => {
  // Leaving out `holding` means the symbol has no entry at all, while 0 means a position that was
  // sold off. The refusals below cover both.
  const account = (sandboxBalance: number, holding?: number) =>
    new LearnerProgress({
      sandboxBalance,
      sandboxHoldings: holding === undefined ? [] : [['BTC', holding]],
    });

  // The columns are the starting account, buy or sell, the price, and the balance and holding
  // expected afterwards. A trade is worth 500: at price 100 that is 5 units, at 200 it is 2.5, so
  // selling from 5 held leaves 2.5.
  it.each([
    ['a buy with exactly 500.0', account(500), true, 100, 0, 5],
    ['a sale at 200 of 5 held', account(0, 5), false, 200, 500, 2.5],
    ['a sale of everything held', account(0, 5), false, 100, 500, 0],
    // Worth 250 at 50: the whole holding goes, or it could never be sold.
    ['a sale of 5 held, worth less than 500', account(0, 5), false, 50, 250, 0],
  ])('executes %s', async (_name, stored, buy, price, balance, holding) => {
    const { controller, events } = await setup({ stored });
    await expect(controller.sandboxTrade(buy, 'BTC', price)).resolves.toBe('executed');
    const p = controller.state;
    expect([p.sandboxBalance, p.sandboxHoldings.get('BTC'), p.sandboxTrades, p.xp]).toEqual([
      balance,
      holding,
      1,
      5,
    ]);
    expect(events).toEqual(['sandbox_trade']);
  });

  // Cash of 499.99 is one hundredth short, since a buy needs the full 500. For the last price, 500
  // / 1e-320 overflows to Infinity, so a price that is itself positive and finite must still be
  // refused.
  it.each([
    ['a buy with 499.99', account(499.99), true, 100, 'noCash'],
    ['a sale of a symbol never held', account(1000), false, 100, 'noHoldings'],
    ['a sale of a holding sold down to 0', account(1000, 0), false, 100, 'noHoldings'],
    ['price 0', account(1000), true, 0, 'invalidPrice'],
    ['a negative price', account(1000), true, -1, 'invalidPrice'],
    ['price NaN', account(1000), true, NaN, 'invalidPrice'],
    ['an infinite price', account(1000), true, Infinity, 'invalidPrice'],
    ['a price too small for any quantity', account(1000), true, 1e-320, 'invalidPrice'],
  ])('refuses %s, changing and reporting nothing', async (_name, stored, buy, price, outcome) => {
    const { controller, log } = await setup({ stored });
    await expect(controller.sandboxTrade(buy, 'BTC', price)).resolves.toBe(outcome);
    // Compares the whole record, and the empty log below adds that nothing was published, saved,
    // pushed or tracked.
    expect(controller.state.equals(stored)).toBe(true);
    expect(log).toEqual([]);
  });

  it('closes a position after the price fell below the buy price', async () => {
    const { controller } = await setup();
    await controller.sandboxTrade(true, 'BTC', 65000);
    await controller.sandboxTrade(false, 'BTC', 64000);
    const p = controller.state;
    // The 500 / 65000 units bought are worth about 492.31 at 64000, less than the usual 500, so
    // the sale takes the whole holding. It must end at exactly 0, or a tiny remainder would still
    // pass as a position.
    expect(p.sandboxHoldings.get('BTC')).toBe(0);
    // The buy leaves 9500 of the starting 10,000 and the sale adds its proceeds. The comparison
    // allows for rounding, because the controller may combine the same numbers in another order.
    expect(p.sandboxBalance).toBeCloseTo(9500 + (500 / 65000) * 64000, 9);
    expect(p.sandboxTrades).toBe(2);
    await expect(controller.sandboxTrade(false, 'BTC', 64000)).resolves.toBe('noHoldings');
  });
});

describe('lessons, stories and age group', () => {
  it('adds 25 XP per lesson completion and stores the id once', async () => {
    const { controller, events } = await setup();
    await controller.completeLesson('l1');
    await controller.completeLesson('l1');
    // The lesson pays 25 both times, but the "quiz" mission pays its 10 only once, so the total is
    // 60.
    expect([controller.state.xp, [...controller.state.completedLessonIds]]).toEqual([60, ['l1']]);
    expect(events).toEqual(['lesson_complete', 'daily_mission', 'lesson_complete']);
  });

  it('records a story as "story:" plus its id, with 30 XP and the "story" mission', async () => {
    const { controller } = await setup({ missions: [{ id: 'story', xp: 40 }] });
    await controller.completeStory('btc-origin');
    const p = controller.state;
    // The 30 for the story and the 40 that the curriculum gives its mission make 70. The prefix
    // keeps a story from colliding with a lesson of the same id.
    expect([p.xp, [...p.completedLessonIds], [...p.dailyMissionDone]]).toEqual([
      70,
      ['story:btc-origin'],
      ['story'],
    ]);
  });

  it('stores the age group key without a badge check', async () => {
    const bundle = new ShippedAssetBundle({});
    const { controller, events, data } = await setup({ bundle, badges: [{ id: 'any' }] });
    await controller.setAgeGroup(AgeGroup.kids);
    expect(controller.state.ageGroup).toBe('kids');
    // A single event shows that neither a mission nor a badge step follows this commit.
    expect(events).toEqual(['age_group_set']);
    expect(data.get(STORE_KEY)).toContain('"ageGroup":"kids"');
  });
});

describe('with the real sync service', () => {
  it('sends the first change, holds one 3 s later, sends all three 9 s after the first', async () => {
    const bodies: string[] = [];
    const server = await startTestServer(({ method, body }, res) => {
      // Only uploads are collected, so any other request to the server does not disturb the count.
      if (method === 'POST') bodies.push(body);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('');
    });
    try {
      const { prefs } = await openMemoryPreferences();
      const api = new ApiClient(testHttpClient(), server.url, () => 'en');
      await api.init(prefs, new SecureTokenStore(prefs, new MemoryKeyStore({ auth_token: 'tok' })));
      // Drives only the sync service. The controller gets no `now` here, so the spacing of the
      // uploads depends on this clock alone.
      const clock = { ms: MAY_10 };
      const controller = new ProgressController(
        new ProgressRepository(prefs),
        { track: async () => undefined },
        // The held record's timer never runs: the push 9 s on takes its place.
        new ProgressSyncService(
          api,
          () => clock.ms,
          () => undefined,
        ),
        { content: new ContentEngine(new ShippedAssetBundle({ [CURRICULUM_PATH]: '{}' })) },
      );
      await controller.setAgeGroup(AgeGroup.adults);
      clock.ms += 3_000;
      await controller.setAgeGroup(AgeGroup.teens);
      clock.ms += 6_000;
      await controller.sandboxTrade(true, 'BTC', 100);
      // The three changes happen at 0, 3 and 9 s. The first is sent, the second is held because it
      // follows too soon, and the third is sent again, which makes two bodies. They are counted
      // right after the awaited trade, so the test relies on both requests having arrived by then.
      expect(bodies).toHaveLength(2);
      const last = LearnerProgress.fromJson(decodeJson(bodies[1]));
      // An upload carries the whole record, not one change, so the held age group reaches the
      // server together with the trade.
      expect([last.ageGroup, last.sandboxTrades]).toEqual(['teens', 1]);
      expect(LearnerProgress.fromJson(decodeJson(bodies[0])).ageGroup).toBe('adults');
    } finally {
      // Runs after a failed expectation too, so the server does not stay open and keep the test
      // process alive.
      await server.close();
    }
  });
});
