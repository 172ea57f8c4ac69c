import { mixColors, parseColor } from './color-math';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value `t` of the way from `from` to `to`, walking both alike: numbers and colour texts are
 * blended, anything else (font names, flags) is taken from `to`. Unchanged parts keep `to`'s
 * identity, so memoised children of an unchanged branch are not disturbed.
 */
export function lerpTheme<T>(from: T, to: T, t: number): T {
  return lerpValue(from, to, t) as T;
}

function lerpValue(from: unknown, to: unknown, t: number): unknown {
  if (Object.is(from, to) || t >= 1) return to;
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * t;
  if (typeof from === 'string' && typeof to === 'string') {
    return parseColor(from) && parseColor(to) ? mixColors(from, to, t) : to;
  }
  if (isPlainObject(from) && isPlainObject(to)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(to)) out[key] = lerpValue(from[key], to[key], t);
    return out;
  }
  return to;
}
