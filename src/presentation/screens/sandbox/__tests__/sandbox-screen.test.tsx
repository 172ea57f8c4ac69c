/*
 * Checks the sandbox trading screen through its route, and its holder on its own, under a fake
 * clock. The opening helper renders the route over a harness and returns the handles a test
 * observes or steers: sounds, pulses, progress and the storage backend. Content loads
 * asynchronously, so tests wait for an element before they press or read anything. After that,
 * price ticks come from advancing the clock, and saves finish when pending promises are flushed.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import SandboxRoute from '../../../../app/sandbox';
import {
  ContentEngine,
  SandboxAsset,
  SandboxConfig,
} from '../../../../core/content/content-engine';
import { AppErrorHandler } from '../../../../core/errors/app-error-handler';
import { LearnerProgress } from '../../../../domain/progress/learner-progress';
import { deferred } from '../../../../test-support/deferred';
import { screenHarness } from '../../../../test-support/screen-harness';
import { seedHistory } from '../price-history';
import { SandboxHolder } from '../sandbox-holder';

/**
 * The fields are optional because these objects go in as raw curriculum content, where a test may
 * leave some out.
 */
interface Asset {
  symbol?: string;
  startPrice?: number;
  volatility?: number;
}

/**
 * Expected figures follow from this price: a $500 trade buys 500 / 65000 = 0.0076923, shown as
 * 0.007692.
 */
const BTC: Asset = { symbol: 'BTC', startPrice: 65000, volatility: 0 };
const ETH: Asset = { symbol: 'ETH', startPrice: 3500, volatility: 0 };

const account = (cash: number, holdings: [string, number][] = []) =>
  new LearnerProgress({ sandboxBalance: cash, sandboxHoldings: holdings });

/**
 * Opens the route with BTC as the only asset unless told otherwise. Passing a bundle lets a test
 * hold back or fail the content load itself.
 */
async function openSandbox(
  options: { assets?: Asset[]; stored?: LearnerProgress; strict?: boolean } = {},
  bundle?: NonNullable<Parameters<typeof screenHarness>[0]>['bundle'],
) {
  const harness = await screenHarness({
    curriculum: { sandbox: { assets: options.assets ?? [BTC] } },
    stored: { progress: options.stored },
    bundle,
  });
  // StrictMode has to wrap the providers as well, so that their effects are also run twice in
  // development.
  const Wrapper = options.strict
    ? ({ children }: { children: React.ReactNode }) => (
        <StrictMode>
          <harness.Providers>{children}</harness.Providers>
        </StrictMode>
      )
    : harness.Providers;
  const view = await renderRouter(
    { index: () => <Text>home</Text>, sandbox: SandboxRoute },
    { initialUrl: '/sandbox', wrapper: Wrapper },
  );
  return { ...harness, view };
}

/** Shown text without the isolates that keep numbers left to right. */
const shown = (testID: string) =>
  String(screen.getByTestId(testID).props.children).replace(/[\u2066-\u2069]/g, '');

/**
 * An empty async act lets promise callbacks that are already queued run, along with the state
 * updates they cause, without moving the fake clock.
 */
const settle = () => act(async () => undefined);

// Must come before the screen opens: an interval created on the real clock would not react to
// advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
// The spies sit on shared statics such as ContentEngine.tickPrice, so a mocked price rule left in
// place would leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SandboxScreen timer', () => {
  // Under StrictMode effects are mounted, cleaned up and mounted again, so a timer that survived
  // its cleanup would show up as two ticks per period.
  it.each([false, true])(
    'ticks once per 2 s (StrictMode %s) and stops when it goes',
    async (strict) => {
      const tick = jest.spyOn(ContentEngine, 'tickPrice');
      const { view } = await openSandbox({ strict });
      await screen.findByTestId('sandbox-price');
      // The steps bracket the period: nothing at 1999 ms, one tick at 2000 ms, three by 6000 ms.
      await act(async () => jest.advanceTimersByTime(1999));
      expect(tick).toHaveBeenCalledTimes(0);
      await act(async () => jest.advanceTimersByTime(1));
      expect(tick).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(4000));
      expect(tick).toHaveBeenCalledTimes(3);
      await view.unmount();
      // Five more periods pass after the unmount, so a timer left running would raise the count
      // above 3.
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(tick).toHaveBeenCalledTimes(3);
    },
  );

  it('starts no timer when the learner left during the content wait', async () => {
    const tick = jest.spyOn(ContentEngine, 'tickPrice');
    // Holds the content load open, so that the unmount is sure to happen while the screen is still
    // waiting.
    const gate = deferred<string>();
    const { view } = await openSandbox({}, { loadString: () => gate.promise });
    expect(screen.getByTestId('sandbox-loading')).toBeTruthy();
    await view.unmount();
    await act(async () => gate.resolve(JSON.stringify({ sandbox: { assets: [BTC] } })));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(tick).not.toHaveBeenCalled();
  });
});

describe('SandboxHolder', () => {
  const devices = (ensureLoaded: () => Promise<void>, assets: SandboxAsset[]) => ({
    content: { ensureLoaded, sandbox: new SandboxConfig(assets) },
    progress: { sandboxTrade: async () => 'executed' as const },
    audio: { playClick: async () => undefined, playCoin: async () => undefined },
    haptics: { pulse: async () => undefined },
    tickPrice: (price: number) => price + 1,
  });

  it('switches asset to a flat line of 24 at its start price and keeps ticking', async () => {
    const holder = new SandboxHolder(
      devices(
        async () => undefined,
        [new SandboxAsset('A', 'a', 10), new SandboxAsset('B', 'b', 50)],
      ),
    );
    await holder.start();
    await jest.advanceTimersByTimeAsync(4000);
    // 24 seeded points plus the ticks at 2 s and 4 s make 26.
    expect(holder.state.history).toHaveLength(26);
    holder.select(1);
    // Selecting drops the 26 points of the first asset and reseeds from the second one's start
    // price, with no trace of the earlier ticks.
    expect([holder.state.price, holder.state.history]).toEqual([50, seedHistory(50)]);
    await jest.advanceTimersByTimeAsync(2000);
    // The seeded points take x from 0 to 23, so the first tick after the switch lands at x 24 with
    // 50 + 1 = 51.
    expect(holder.state.history.at(-1)).toEqual({ x: 24, y: 51 });
    holder.close();
  });

  it('never starts its timer when closed during the content wait', async () => {
    const gate = deferred<void>();
    const holder = new SandboxHolder(devices(() => gate.promise, []));
    // Deliberately not awaited: start is parked on the content gate while close runs, and only
    // then is the gate opened.
    const started = holder.start();
    holder.close();
    gate.resolve();
    await started;
    // Not merely idle: an idle interval would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('SandboxScreen trades', () => {
  // The cases sit on the edges of a $500 trade. Exactly 500 in cash is enough, while 499.99 is
  // refused although it is displayed as 500, so the check uses the unrounded balance. A holding
  // worth less than 500 is sold whole: 0.005 × 65000 = 325. Holding only another asset counts as
  // holding nothing. The coin sounds for buys that go through, not for sells.
  it.each([
    {
      name: 'a buy at 65000',
      stored: account(10000),
      button: 'sandbox-buy',
      cash: 'Cash: 9500',
      holdings: 'Holdings: 0.007692 BTC',
      sounds: ['click', 'coin'],
      message: undefined,
    },
    {
      name: 'a buy with exactly 500.0',
      stored: account(500),
      button: 'sandbox-buy',
      cash: 'Cash: 0',
      holdings: 'Holdings: 0.007692 BTC',
      sounds: ['click', 'coin'],
      message: undefined,
    },
    {
      name: 'a buy with 499.99',
      stored: account(499.99),
      button: 'sandbox-buy',
      cash: 'Cash: 500',
      holdings: 'Holdings: 0.000000 BTC',
      sounds: ['click'],
      message: 'Not enough cash for a $500 trade.',
    },
    {
      name: 'a sell of a holding worth 325',
      stored: account(0, [['BTC', 0.005]]),
      button: 'sandbox-sell',
      cash: 'Cash: 325',
      holdings: 'Holdings: 0.000000 BTC',
      sounds: ['click'],
      message: undefined,
    },
    {
      name: 'a sell with nothing held',
      stored: account(10000, [['ETH', 2]]),
      button: 'sandbox-sell',
      cash: 'Cash: 10000',
      holdings: 'Holdings: 0.000000 BTC',
      sounds: ['click'],
      message: 'You hold less than $500 of this asset at this price.',
    },
  ])('$name', async ({ stored, button, cash, holdings, sounds: heard, message }) => {
    const { sounds, pulses } = await openSandbox({ stored });
    await fireEvent.press(await screen.findByTestId(button));
    // The trade finishes after the press returns, so its balance, sounds and message are read only
    // once the pending work has run.
    await settle();
    expect([shown('sandbox-cash'), shown('sandbox-holdings')]).toEqual([cash, holdings]);
    expect(sounds()).toEqual(heard);
    expect(pulses[0]).toBe('selection');
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it.each([
    { name: 'a buy that goes through takes it down', next: 'sandbox-buy', stays: false },
    { name: 'a second refused sell keeps it up', next: 'sandbox-sell', stays: true },
  ])('after a refused sell, $name', async ({ next, stays }) => {
    const refusal = 'You hold less than $500 of this asset at this price.';
    // Cash but no holdings: the sell is refused, while a buy afterwards has the money to go
    // through.
    await openSandbox({ stored: account(10000) });
    await fireEvent.press(await screen.findByTestId('sandbox-sell'));
    await settle();
    expect(screen.getByText(refusal)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(next));
    await settle();
    // Long enough for the fade out, well short of the bar's own display time.
    await act(async () => jest.advanceTimersByTime(1000));
    // Turns the presence of the text into a boolean, so that one assertion serves both cases.
    expect(screen.queryByText(refusal) !== null).toBe(stays);
  });

  it('makes 20 trades of 25 rapid buys from 10000, never below 0', async () => {
    const { progress, sounds } = await openSandbox({ stored: account(10000) });
    const buy = await screen.findByTestId('sandbox-buy');
    // The presses follow each other with no settle between them, so a buy must count the cash
    // spent by those before it.
    for (let i = 0; i < 25; i++) await fireEvent.press(buy);
    await settle();
    // 10000 / 500 = 20 buys use up the cash exactly; the remaining 5 are refused and leave the
    // balance at 0.
    expect([progress.state.sandboxTrades, progress.state.sandboxBalance]).toEqual([20, 0]);
    expect(sounds().filter((s) => s === 'coin')).toHaveLength(20);
  });

  it('trades at the price of the tap when a tick lands while the trade saves', async () => {
    jest.spyOn(ContentEngine, 'tickPrice').mockImplementation((price) => price * 1.1);
    const { progress, backend } = await openSandbox();
    // Keeps the save pending, so the tick at 2 s falls between the tap and the end of the trade.
    const release = backend.holdWrites();
    await fireEvent.press(await screen.findByTestId('sandbox-buy'));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(shown('sandbox-price')).toBe('BTC $71500.00');
    await act(async () => release());
    // The tick moved the price to 65000 × 1.1 = 71500, yet the amount bought is still worked out
    // from the 65000 shown at the tap.
    expect(progress.state.sandboxHoldings.get('BTC')).toBe(500 / 65000);
  });

  it('goes on after a failing save, which reaches the global hook', async () => {
    const reported = jest.spyOn(AppErrorHandler, 'onUncaughtError').mockReturnValue(true);
    const { backend, sounds } = await openSandbox();
    backend.failWrites(new Error('disk full'));
    await fireEvent.press(await screen.findByTestId('sandbox-buy'));
    await settle();
    expect(reported).toHaveBeenCalledTimes(1);
    // The click comes with the press, but the coin belongs to a saved trade and so stays silent.
    expect(sounds()).toEqual(['click']);
    expect(screen.getByTestId('sandbox-buy')).toBeTruthy();
  });

  it('plays no coin once the learner left mid-trade', async () => {
    const { backend, sounds, view } = await openSandbox();
    const release = backend.holdWrites();
    await fireEvent.press(await screen.findByTestId('sandbox-buy'));
    // The order matters: the screen goes while the write is held, so the trade completes with
    // nobody left to hear it.
    await view.unmount();
    await act(async () => release());
    expect(sounds()).toEqual(['click']);
  });
});

describe('SandboxScreen assets', () => {
  it('with one asset shows no selector', async () => {
    await openSandbox({ assets: [BTC] });
    await screen.findByTestId('sandbox-price');
    expect(screen.queryByTestId('sandbox-asset-BTC')).toBeNull();
  });

  it('starts another asset at its price and counts only its holding in the total', async () => {
    // A fixed 10% rise per tick makes each later price predictable.
    jest.spyOn(ContentEngine, 'tickPrice').mockImplementation((price) => price * 1.1);
    await openSandbox({
      assets: [BTC, ETH],
      stored: account(1000, [
        ['BTC', 0.01],
        ['ETH', 2],
      ]),
    });
    await screen.findByTestId('sandbox-price');
    // Cash plus the BTC holding: 1000 + 0.01 × 65000 = 1650. The 2 ETH are left out while BTC is
    // selected.
    expect(shown('sandbox-total')).toBe('$1650');
    await act(async () => jest.advanceTimersByTime(2000));
    await fireEvent.press(screen.getByTestId('sandbox-asset-ETH'));
    // The tick before the switch moved only the BTC price, so ETH opens at its own 3500 and the
    // total becomes 1000 + 2 × 3500 = 8000.
    expect(shown('sandbox-price')).toBe('ETH $3500.00');
    expect(shown('sandbox-total')).toBe('$8000');
    await act(async () => jest.advanceTimersByTime(2000));
    // 3500 × 1.1 = 3850: the ticking carries on with the newly selected asset.
    expect(shown('sandbox-price')).toBe('ETH $3850.00');
  });

  // Assets with a start price of 0 are passed over, even when listed first. If none remains, the
  // screen falls back to BTC at 65000 instead of opening empty.
  it.each([
    ['no asset', 'BTC $65000.00', []],
    ['only a 0 start price', 'BTC $65000.00', [{ symbol: 'ZERO', startPrice: 0 }]],
    ['a 0 start price first', 'ETH $3500.00', [{ symbol: 'ZERO', startPrice: 0 }, ETH]],
  ])('with %s starts at %s', async (_name, price, assets) => {
    await openSandbox({ assets });
    await screen.findByTestId('sandbox-price');
    expect(shown('sandbox-price')).toBe(price);
    expect(screen.queryByTestId('sandbox-asset-ZERO')).toBeNull();
  });

  it.each([
    ['en', 'you can lose all the money you put in'],
    ['ar', 'قد تخسر كل المال الذي تضعه فيها'],
  ])('warns in %s that real crypto can cost all the money put in', async (code, words) => {
    const { switchLanguage } = await openSandbox({ assets: [BTC] });
    await screen.findByTestId('sandbox-price');
    // The language is switched with the screen already open, so the warning has to follow the
    // change without being reopened.
    await switchLanguage(code);
    expect(String(screen.getByTestId('sandbox-loss-warning').props.children)).toContain(words);
  });

  it('shows the error panel and reports when the content cannot be loaded', async () => {
    const reported = jest.spyOn(AppErrorHandler, 'onUncaughtError').mockReturnValue(true);
    const failure = new Error('curriculum unreadable');
    // Rejecting the bundle read makes the content load itself fail, before any asset exists.
    await openSandbox({}, { loadString: () => Promise.reject(failure) });
    expect(await screen.findByTestId('sandbox-failed')).toBeTruthy();
    // The back button must survive the failure, so the learner can leave the error panel.
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(reported).toHaveBeenCalledWith(failure);
  });
});
