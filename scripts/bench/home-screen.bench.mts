// Prints how fast the home shows a learner with 200 cached lessons in the exported web build,
// and how steady its frames are while it sits idle. Needs `npm run export:web` first.
import { withServedBuild } from './support/served-build';

const LESSONS = 200;
const IDLE_MS = 5000;

const lessons = Array.from({ length: LESSONS }, (_, i) => ({
  id: `lesson-${i + 1}`,
  title: `Lesson ${i + 1}`,
  description: 'A short lesson about reading the market',
  level: (i % 3) + 1,
  lastReviewed: '2024-05-01',
}));

function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);
  return `mean ${mean.toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${at(1).toFixed(1)} ms`;
}

await withServedBuild('home bench', async ({ browser, origin: base }) => {
  for (const [label, viewport] of [
    ['phone 390', { width: 390, height: 844 }],
    ['desktop 1280', { width: 1280, height: 800 }],
  ] as const) {
    const context = await browser.newContext({ viewport });
    await context.route('https://api.lumora.example/**', (route) => route.abort('namenotresolved'));
    await context.addInitScript((cached) => {
      localStorage.setItem('cached_lessons', cached);
      localStorage.setItem('consent_prompted', 'true');
      localStorage.setItem('learner_progress_v1', '{"ageGroup":"adults"}');
    }, JSON.stringify(lessons));
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(base);
    await page.getByTestId('streak-badge').waitFor({ timeout: 30_000 });
    const firstContent = Date.now() - started;
    await page.getByTestId('lesson-tile-1').waitFor({ timeout: 30_000 });
    const firstTile = Date.now() - started;

    // Scroll the list to its end; virtualised rows mount as they come into view.
    const scrollStart = Date.now();
    const list = page.getByTestId('home-list');
    const box = await list.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    while (!(await page.getByTestId(`lesson-tile-${LESSONS}`).isVisible())) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(16);
      if (Date.now() - scrollStart > 60_000) throw new Error('the last tile never appeared');
    }
    const allTiles = Date.now() - scrollStart;

    // Sent as text: the TypeScript runner would wrap a function in helpers the page lacks.
    const frames: number[] = await page.evaluate(`new Promise((resolve) => {
      const deltas = [];
      let last = performance.now();
      const end = last + ${IDLE_MS};
      const tick = (now) => {
        deltas.push(now - last);
        last = now;
        if (now < end) requestAnimationFrame(tick);
        else resolve(deltas);
      };
      requestAnimationFrame(tick);
    })`);
    console.log(
      `home ${label}: first content ${firstContent} ms, first tile ${firstTile} ms, ` +
        `scrolled through ${LESSONS} tiles in ${allTiles} ms; idle frames over ${IDLE_MS} ms: ` +
        `${frames.length} frames, ${summary(frames)}`,
    );
    await context.close();
  }
});
