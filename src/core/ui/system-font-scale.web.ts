import { useSyncExternalStore } from 'react';

import type { useSystemFontScale as NativeHook } from './system-font-scale';

/** The size every browser starts from when the reader has not chosen another. */
const BROWSER_DEFAULT_PX = 16;

/**
 * The browser's text-size setting is its default ("medium") font size; the window metrics of
 * react-native-web always report a font scale of 1, so it is read from a probe element sized
 * in that unit.
 */
function fontScaleOf(mediumPx: number): number {
  return Number.isFinite(mediumPx) && mediumPx > 0 ? mediumPx / BROWSER_DEFAULT_PX : 1;
}

let probe: HTMLElement | null = null;

function ensureProbe(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  // 1em of the default size, out of sight and out of the layout.
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;font-size:medium;width:1em;height:0;overflow:hidden';
  document.body.appendChild(probe);
  return probe;
}

function read(): number {
  const el = ensureProbe();
  return el ? fontScaleOf(parseFloat(getComputedStyle(el).fontSize)) : 1;
}

function subscribe(onChange: () => void): () => void {
  const el = ensureProbe();
  if (!el || typeof ResizeObserver === 'undefined') return () => {};
  // A new text size resizes the 1em probe: no event of its own exists for the setting.
  const observer = new ResizeObserver(onChange);
  observer.observe(el);
  return () => observer.disconnect();
}

export const useSystemFontScale: typeof NativeHook = () =>
  useSyncExternalStore(subscribe, read, () => 1);
