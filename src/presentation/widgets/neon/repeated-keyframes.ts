/** Keyframes keyed by percentages of one cycle ("0%" … "100%"). */
export type PercentKeyframes<F> = Record<string, F>;

const percentOf = (key: string) => Number.parseFloat(key);
const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * `times` cycles of `frames` in one keyframe list (played back to front every other cycle when
 * `alternate`; otherwise the cycle must end as it starts), so an endless animation ends an
 * iteration that many times less often: the browser does style work on the page's main thread
 * at the end of every iteration.
 */
export function repeatedKeyframes<F>(
  frames: PercentKeyframes<F>,
  times: number,
  alternate = false,
): PercentKeyframes<F> {
  const steps = Object.keys(frames)
    .map((key) => [percentOf(key), frames[key]] as const)
    .sort((a, b) => a[0] - b[0]);
  const out: PercentKeyframes<F> = {};
  for (let cycle = 0; cycle < times; cycle++) {
    const backwards = alternate && cycle % 2 === 1;
    for (const [percent, frame] of backwards ? [...steps].reverse() : steps) {
      const within = backwards ? 100 - percent : percent;
      out[`${round((100 * cycle + within) / times)}%`] = frame;
    }
  }
  return out;
}
