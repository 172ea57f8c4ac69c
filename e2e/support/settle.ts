import type { Page } from 'playwright-core';

/**
 * Runs in the page on every animation frame until it answers true: fonts loaded, no finite
 * animation running, and every shown text standing still (same place, same opacity) for a
 * quiet spell of frames. Looping decorations (the ambient drift) never end, so they are left
 * out; so are hidden layers, which a learner does not see. A function, not a string: pages
 * whose content security policy forbids eval (the backend's own pages) run it too.
 */
function settledProbe(): boolean {
  const QUIET_FRAMES = 8;
  const QUIET_MS = 250;
  const host = window as unknown as {
    __lumoraSettle?: { signature: string; since: number; frames: number };
  };
  const state = (host.__lumoraSettle ??= { signature: '', since: 0, frames: 0 });
  if (document.fonts && document.fonts.status !== 'loaded') {
    state.signature = '';
    return false;
  }
  const finiteRunning = document.getAnimations().some((animation) => {
    if (animation.playState !== 'running') return false;
    const timing = animation.effect ? animation.effect.getComputedTiming() : null;
    return !timing || Number.isFinite(timing.endTime);
  });
  const parts: string[] = [];
  for (const el of document.querySelectorAll('body *')) {
    const hasText = [...el.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (!hasText) continue;
    let opacity = 1;
    let hidden = false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') {
        hidden = true;
        break;
      }
      opacity *= Number(style.opacity);
    }
    if (hidden || opacity < 0.01) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    parts.push(
      [box.left, box.top, box.width, box.height].map(Math.round).join(',') +
        ',' +
        opacity.toFixed(2),
    );
  }
  const signature = parts.join(';');
  const now = performance.now();
  if (finiteRunning || signature !== state.signature) {
    state.signature = finiteRunning ? '' : signature;
    state.since = now;
    state.frames = 0;
    return false;
  }
  state.frames += 1;
  // A paused page clock stops performance.now: then a longer run of frames stands in.
  if (state.frames >= QUIET_FRAMES && (now - state.since >= QUIET_MS || state.frames >= 30)) {
    delete host.__lumoraSettle;
    return true;
  }
  return false;
}

/**
 * Waits until the page has settled: entrance fades and slides finished, fonts in, nothing
 * moving but looping decoration. Axe and screenshots look only at such a page, so what they
 * see does not depend on how fast the machine is.
 */
export async function waitForSettled(page: Page, timeout = 20_000): Promise<void> {
  try {
    await page.waitForFunction(settledProbe, undefined, { polling: 'raf', timeout });
  } catch (error) {
    throw new Error(`the page did not settle within ${timeout} ms: ${String(error)}`);
  }
}
