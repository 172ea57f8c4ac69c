/**
 * Runs `work` once the frame that shows the tap's answer has been drawn: sound and pulse follow
 * within a frame, and the tap's own handler stays short.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
