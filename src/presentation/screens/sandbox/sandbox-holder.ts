import { type ContentEngine, SandboxAsset } from '../../../core/content/content-engine';
import { AppErrorHandler } from '../../../core/errors/app-error-handler';
import type { HapticPulse } from '../../../core/platform/haptic-feedback';
import type { AudioService } from '../../../core/services/audio-service';
import { StateHolder } from '../../../core/state/state-holder';
import type {
  ProgressController,
  SandboxTradeOutcome,
} from '../../controllers/progress-controller';
import type { ChartPoint } from '../../widgets/chart/chart-geometry';
import { appendPrice, seedHistory } from './price-history';

export const TICK_MS = 2000;

export type SandboxPhase = 'loading' | 'failed' | 'ready';

export interface SandboxState {
  readonly phase: SandboxPhase;
  readonly assets: readonly SandboxAsset[];
  readonly selected: number;
  /** The simulated price of the selected asset; never saved. */
  readonly price: number;
  readonly history: readonly ChartPoint[];
}

export interface SandboxDevices {
  readonly content: Pick<ContentEngine, 'ensureLoaded' | 'sandbox'>;
  readonly progress: Pick<ProgressController, 'sandboxTrade'>;
  readonly audio: Pick<AudioService, 'playClick' | 'playCoin'>;
  readonly haptics: { pulse(kind: HapticPulse): Promise<void> };
  /** The price step; the shared engine's by default. */
  readonly tickPrice: (price: number, volatility: number) => number;
}

const DEFAULT_ASSET = new SandboxAsset();

/**
 * The assets that can be traded: one whose start price is not above 0 could never move or
 * trade. Without any, the reader's default asset (BTC at 65000) stands in.
 */
export function tradableAssets(assets: readonly SandboxAsset[]): readonly SandboxAsset[] {
  const usable = assets.filter((a) => a.startPrice > 0 && Number.isFinite(a.startPrice));
  return usable.length > 0 ? usable : [DEFAULT_ASSET];
}

const initial: SandboxState = {
  phase: 'loading',
  assets: [],
  selected: 0,
  price: DEFAULT_ASSET.startPrice,
  history: [],
};

/** One sandbox page: the ticking price, its history and the trade steps; closed when it goes. */
export class SandboxHolder extends StateHolder<SandboxState> {
  private started = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly devices: SandboxDevices) {
    super(initial);
  }

  get asset(): SandboxAsset | undefined {
    const { assets, selected } = this.state;
    if (assets.length === 0) return undefined;
    return assets[Math.min(Math.max(selected, 0), assets.length - 1)];
  }

  /** Once per holder. The page may have gone during the content wait: then no timer starts. */
  async start(): Promise<void> {
    if (this.started || this.isClosed) return;
    this.started = true;
    try {
      await this.devices.content.ensureLoaded();
    } catch (error) {
      AppErrorHandler.onUncaughtError(error);
      this.emit({ ...this.state, phase: 'failed' });
      return;
    }
    if (this.isClosed) return;
    const assets = tradableAssets(this.devices.content.sandbox.assets);
    const price = assets[0].startPrice;
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.emit({ phase: 'ready', assets, selected: 0, price, history: seedHistory(price) });
  }

  tick(): void {
    const asset = this.asset;
    if (this.isClosed || asset === undefined) return;
    const price = this.devices.tickPrice(this.state.price, asset.volatility);
    this.emit({ ...this.state, price, history: appendPrice(this.state.history, price) });
  }

  /** Another asset starts afresh at its start price; the timer runs on untouched. */
  select(index: number): void {
    const { phase, assets } = this.state;
    if (phase !== 'ready' || index < 0 || index >= assets.length) return;
    const price = assets[index].startPrice;
    this.emit({ ...this.state, selected: index, price, history: seedHistory(price) });
  }

  /**
   * Trades at the price shown at the tap, whatever ticks land meanwhile. Resolves with the
   * outcome while the page is shown; undefined once it went, or when the save failed.
   */
  async trade(buy: boolean): Promise<SandboxTradeOutcome | undefined> {
    const asset = this.asset;
    if (this.state.phase !== 'ready' || asset === undefined) return undefined;
    void this.devices.haptics.pulse('selection');
    void this.devices.audio.playClick();
    let outcome: SandboxTradeOutcome;
    try {
      outcome = await this.devices.progress.sandboxTrade(buy, asset.symbol, this.state.price);
    } catch (error) {
      AppErrorHandler.onUncaughtError(error);
      return undefined;
    }
    if (this.isClosed) return undefined;
    if (buy && outcome === 'executed') void this.devices.audio.playCoin();
    return outcome;
  }

  override close(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    super.close();
  }
}
