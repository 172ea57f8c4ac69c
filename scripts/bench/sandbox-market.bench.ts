/**
 * How far the sandbox prices wander with the shipped assets: for each asset, 2,000 runs of
 * ContentEngine.tickPrice at one tick per 2 seconds. Prints the standard deviation of the
 * ten-minute change (300 ticks), the median and 5th–95th percentiles of the hourly change
 * (1,800 ticks), and the share of hours in which the price halves. Asserts nothing.
 *
 *   npx tsx scripts/bench/sandbox-market.bench.ts
 */
import { ContentEngine } from '../../src/core/content/content-engine';
import { CURRICULUM_PATH, readCurriculum } from '../../src/core/content/content-packs';
import { shippedTexts } from '../../src/generated/shipped-texts';

const RUNS = 2_000;
const TEN_MINUTES = 300;
const HOUR = 1_800;

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

function percent(x: number): string {
  return `${(x * 100).toFixed(2)} %`;
}

const { assets } = readCurriculum(shippedTexts[CURRICULUM_PATH] ?? '{}').sandbox;
const rows = assets.map(({ symbol, startPrice, volatility }) => {
  const tenMinute: number[] = [];
  const hourly: number[] = [];
  let halved = 0;
  for (let run = 0; run < RUNS; run++) {
    let price = startPrice;
    let low = price;
    for (let tick = 1; tick <= HOUR; tick++) {
      price = ContentEngine.tickPrice(price, volatility);
      low = Math.min(low, price);
      if (tick === TEN_MINUTES) tenMinute.push(price / startPrice - 1);
    }
    hourly.push(price / startPrice - 1);
    if (low <= startPrice / 2) halved++;
  }
  const mean = tenMinute.reduce((sum, x) => sum + x, 0) / RUNS;
  const sd = Math.sqrt(tenMinute.reduce((sum, x) => sum + (x - mean) ** 2, 0) / (RUNS - 1));
  hourly.sort((a, b) => a - b);
  return {
    asset: symbol,
    'volatility per tick': volatility,
    'ten-minute s.d.': percent(sd),
    'hourly median': percent(quantile(hourly, 0.5)),
    'hourly 5th–95th': `${percent(quantile(hourly, 0.05))} to ${percent(quantile(hourly, 0.95))}`,
    'hours that halve': percent(halved / RUNS),
  };
});

console.log(`sandbox price paths: ${RUNS} runs per asset, one tick per 2 s`);
console.table(rows);
