// Records frames in the page: long animation frames (the `long-animation-frame` entries Chromium
// reports for frames over 50 ms) and, beside them, the gaps between animation frames, which
// stand in for the entries where the browser lacks them. Periods the bench spends measuring
// (a forced garbage collection) are left out of the figures.
import type { Page } from 'playwright-core';

export interface FrameFigures {
  /** How the long frames were found: the browser's own entries or animation-frame gaps. */
  readonly source: 'long-animation-frame' | 'rAF gaps';
  readonly frames: number;
  readonly longFrames: number;
  readonly longestMs: number;
}

export const LONG_FRAME_MS = 50;

// Sent as text: the TypeScript runner would wrap a function in helpers the page lacks.
const START = `(() => {
  const probe = { gaps: [], loaf: [], pauses: [], running: true };
  probe.supported = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
  if (probe.supported) {
    probe.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.loaf.push({ start: e.startTime, duration: e.duration });
    });
    probe.observer.observe({ type: 'long-animation-frame', buffered: false });
  }
  let last = performance.now();
  const onFrame = (now) => {
    probe.gaps.push({ start: last, duration: now - last });
    last = now;
    if (probe.running) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  window.__frameProbe = probe;
})()`;

const STOP = `(() => {
  const probe = window.__frameProbe;
  probe.running = false;
  probe.observer?.disconnect();
  window.__frameProbe = undefined;
  return { supported: probe.supported, gaps: probe.gaps, loaf: probe.loaf, pauses: probe.pauses };
})()`;

interface Span {
  start: number;
  duration: number;
}

export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(START);
}

/** Runs `measure` without its own cost counting as long frames. */
export async function outsideFrames<T>(page: Page, measure: () => Promise<T>): Promise<T> {
  const from = await page.evaluate<number>('performance.now()');
  const result = await measure();
  await page.evaluate(`window.__frameProbe?.pauses.push([${from}, performance.now()])`);
  return result;
}

export async function stopFrames(page: Page): Promise<FrameFigures> {
  const raw = await page.evaluate<{
    supported: boolean;
    gaps: Span[];
    loaf: Span[];
    pauses: [number, number][];
  }>(STOP);
  const counted = (span: Span) =>
    !raw.pauses.some(([from, to]) => span.start < to && span.start + span.duration > from);
  const gaps = raw.gaps.filter(counted);
  const long = (raw.supported ? raw.loaf : gaps)
    .filter(counted)
    .filter((span) => span.duration > LONG_FRAME_MS);
  const longest = Math.max(0, ...gaps.map((g) => g.duration), ...long.map((l) => l.duration));
  return {
    source: raw.supported ? 'long-animation-frame' : 'rAF gaps',
    frames: gaps.length,
    longFrames: long.length,
    longestMs: longest,
  };
}
