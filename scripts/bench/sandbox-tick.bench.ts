/**
 * Cost of one sandbox tick: the price step (`ContentEngine.tickPrice`) and the history step
 * on a full 40-point history, as the screen runs them. Prints the median in µs; asserts nothing.
 *
 *   npx tsx scripts/bench/sandbox-tick.bench.ts [--ticks=100000]
 */
import { ContentEngine } from '../../src/core/content/content-engine';
import {
  appendPrice,
  MAX_POINTS,
  seedHistory,
} from '../../src/presentation/screens/sandbox/price-history';

const ticks = Number(/--ticks=(\d+)/.exec(process.argv.join(' '))?.[1] ?? 100_000);
const BATCH = 100;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let price = 65000;
let history = seedHistory(price);
while (history.length < MAX_POINTS) history = appendPrice(history, price);

// Timed in batches: one tick is too short for the clock on its own.
const perTick: number[] = [];
for (let done = 0; done < ticks; done += BATCH) {
  const start = process.hrtime.bigint();
  for (let i = 0; i < BATCH; i++) {
    price = ContentEngine.tickPrice(price, 0.02);
    history = appendPrice(history, price);
  }
  perTick.push(Number(process.hrtime.bigint() - start) / 1000 / BATCH);
}

console.log(
  `sandbox tick (tickPrice + history step, ${MAX_POINTS} points): ` +
    `median ${median(perTick).toFixed(3)} µs over ${ticks} ticks`,
);
