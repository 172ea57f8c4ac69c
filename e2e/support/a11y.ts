import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { arabicStrings } from '../../src/core/l10n/tables/arabic-strings';
import { englishStrings } from '../../src/core/l10n/tables/l10n-keys';

/** Roles a learner operates; each needs a name a screen reader can say. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'switch',
  'radio',
  'checkbox',
  'tab',
  'menuitem',
  'combobox',
  'slider',
  'spinbutton',
]);

export interface NamedControl {
  role: string;
  name: string;
}

interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

/** Every control in the browser's accessibility tree, with the name it computed for it. */
export async function namedControls(page: Page): Promise<NamedControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes
      .filter((node) => !node.ignored && CONTROL_ROLES.has(node.role?.value ?? ''))
      .map((node) => ({ role: node.role?.value ?? '', name: (node.name?.value ?? '').trim() }));
  } finally {
    await cdp.detach();
  }
}

/** Texts of the shipped content, shown as written whatever the language (lesson titles, …). */
function contentTexts(): string[] {
  const texts = new Set<string>();
  const walk = (value: unknown, parent?: Record<string, unknown>) => {
    if (typeof value === 'string') {
      // A localised pair keeps its English only where no Arabic is given.
      if (!parent || !('en' in parent) || !('ar' in parent)) texts.add(value);
    } else if (Array.isArray(value)) {
      value.forEach((item) => walk(item));
    } else if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      for (const [key, item] of Object.entries(record)) {
        if (key !== 'ar') walk(item, record);
      }
    }
  };
  for (const file of ['lessons', 'quizzes', 'curriculum', 'flashcards']) {
    walk(JSON.parse(readFileSync(`assets/content/${file}.json`, 'utf8')));
  }
  return [...texts].filter((text) => text.length > 1).sort((a, b) => b.length - a.length);
}

/**
 * The English interface texts that Arabic translates (placeholders cut out): one of them in an
 * Arabic control's name is a label left untranslated.
 */
function translatedEnglishFragments(): string[] {
  const fragments = new Set<string>();
  for (const [key, english] of Object.entries(englishStrings)) {
    if (arabicStrings[key as keyof typeof arabicStrings] === english) continue;
    for (const part of english.split(/\$?\{\w+\}/)) {
      const fragment = part.trim();
      if ((fragment.match(/[A-Za-z]/g) ?? []).length >= 4) fragments.add(fragment);
    }
  }
  return [...fragments];
}

let fragmentsCache: { content: string[]; english: string[] } | undefined;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * What is wrong with the controls' names in `locale`: a control without a name, and in Arabic a
 * name that still carries an English interface text once the shipped content is taken out.
 */
export function nameProblems(controls: NamedControl[], locale: string): string[] {
  fragmentsCache ??= { content: contentTexts(), english: translatedEnglishFragments() };
  const problems: string[] = [];
  for (const { role, name } of controls) {
    if (name === '') {
      problems.push(`${role} without a name`);
      continue;
    }
    if (locale !== 'ar') continue;
    let rest = name;
    for (const text of fragmentsCache.content) rest = rest.split(text).join(' ');
    const left = fragmentsCache.english.filter((fragment) =>
      new RegExp(`(^|[^A-Za-z])${escapeRegExp(fragment)}($|[^A-Za-z])`).test(rest),
    );
    if (left.length > 0) problems.push(`${role} "${name}" keeps English: ${left.join(' | ')}`);
  }
  return problems;
}

export interface TabStop {
  testId: string | null;
  role: string | null;
  name: string;
  /** The box in the coordinates of the content, scroll offsets added back. */
  top: number;
  bottom: number;
  left: number;
  right: number;
  /** The closest landmark or dialog around it: order is compared within one region. */
  region: string;
  /** The control looks different with focus than without. */
  focusShown: boolean;
}

const MARK = 'data-tab-visited';

/** The focused control, marked as visited, or null on the document itself. */
function describeFocus(page: Page) {
  return page.evaluate((mark) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body || el === document.documentElement) return null;
    const first = !el.hasAttribute(mark);
    el.setAttribute(mark, '');
    let dx = 0;
    let dy = 0;
    for (let node = el.parentElement; node; node = node.parentElement) {
      dx += node.scrollLeft;
      dy += node.scrollTop;
    }
    const box = el.getBoundingClientRect();
    const region =
      el
        .closest(
          '[role="dialog"],[role="navigation"],[role="banner"],[role="main"],nav,header,main',
        )
        ?.getAttribute('role') ?? 'page';
    return {
      first,
      testId: el.getAttribute('data-testid'),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim().slice(0, 60),
      top: box.top + dy,
      bottom: box.bottom + dy,
      left: box.left + dx,
      right: box.right + dx,
      region,
      viewport: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  }, MARK);
}

async function shotAround(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const x = Math.max(0, Math.floor(box.x) - 3);
  const y = Math.max(0, Math.floor(box.y) - 3);
  const width = Math.min(size.width - x, Math.ceil(box.width) + 6);
  const height = Math.min(size.height - y, Math.ceil(box.height) + 6);
  if (width <= 0 || height <= 0) return null;
  return page.screenshot({ clip: { x, y, width, height }, animations: 'disabled' });
}

/**
 * Walks the page with Tab from the top until focus comes round again. At each stop the control
 * is photographed with and without focus (blurring keeps the browser's place in the tab order).
 */
export async function walkTabOrder(page: Page, limit = 80): Promise<TabStop[]> {
  await page.evaluate((mark) => {
    document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
    (document.activeElement as HTMLElement | null)?.blur();
    window.scrollTo(0, 0);
  }, MARK);
  const stops: TabStop[] = [];
  let onDocument = 0;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await describeFocus(page);
    if (stop === null) {
      if (++onDocument > 1) break;
      continue;
    }
    if (!stop.first) break;
    const focused = await shotAround(page, stop.viewport);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const blurred = await shotAround(page, stop.viewport);
    const { first: _first, viewport: _viewport, ...rest } = stop;
    stops.push({ ...rest, focusShown: !!focused && !!blurred && !focused.equals(blurred) });
  }
  return stops;
}

/** Controls the page offers that the walk never reached (a radio group counts once). */
export function unreachedControls(page: Page): Promise<string[]> {
  return page.evaluate((mark) => {
    const selector = [
      'button:not([disabled])',
      'a[href]',
      'input:not([disabled])',
      'textarea:not([disabled])',
      'select:not([disabled])',
      '[tabindex]:not([tabindex="-1"])',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
    ].join(',');
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter(
        (el) =>
          !el.hasAttribute(mark) &&
          el.getClientRects().length > 0 &&
          el.closest('[inert],[aria-hidden="true"]') === null &&
          el.getAttribute('aria-disabled') !== 'true' &&
          !(el as HTMLButtonElement).disabled &&
          // A control inside another one is reached with it.
          el.parentElement?.closest(`[${mark}]`) === null &&
          !(
            el.getAttribute('role') === 'radio' &&
            el.closest('[role="radiogroup"]')?.querySelector(`[${mark}]`)
          ),
      )
      .map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 100));
  }, MARK);
}

/**
 * Pairs of stops whose tab order goes against the reading order of their region: a later stop
 * wholly above an earlier one in its column or towards the start, or beside it on the same line
 * but nearer the line's start (the left in left-to-right languages, the right in right-to-left).
 */
export function readingOrderProblems(stops: TabStop[], direction: 'ltr' | 'rtl'): string[] {
  const slack = 2;
  const label = (s: TabStop) => s.testId ?? `${s.role} "${s.name}"`;
  const problems: string[] = [];
  for (let i = 0; i < stops.length; i++) {
    for (let j = i + 1; j < stops.length; j++) {
      const [a, b] = [stops[i], stops[j]];
      if (a.region !== b.region) continue;
      const contains =
        a.left <= b.left + slack &&
        a.right >= b.right - slack &&
        a.top <= b.top + slack &&
        a.bottom >= b.bottom - slack;
      if (contains) continue;
      const startsEarlier =
        direction === 'ltr' ? b.right <= a.left + slack : b.left >= a.right - slack;
      const sameColumn = b.left < a.right - slack && a.left < b.right - slack;
      // Above in the same column, or above and towards the start: read before, reached after.
      // Above in a later column is a column read through first, which is fine.
      if (b.bottom <= a.top + slack) {
        if (sameColumn || startsEarlier) {
          problems.push(`${label(b)} comes after ${label(a)} but stands above it`);
        }
        continue;
      }
      const sameLine = b.top < a.bottom - slack && a.top < b.bottom - slack;
      if (sameLine && startsEarlier) {
        problems.push(`${label(b)} comes after ${label(a)} but stands before it on the line`);
      }
    }
  }
  return problems;
}

/**
 * Sets the browser's own text size (its default font size) to `scale` times the usual 16 px,
 * as a reader does in the browser's settings. Integer sizes only: the nearest one above.
 */
export async function setBrowserTextScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.ceil(16 * scale) } });
}

/**
 * Text the layout cuts off (a box narrower or shorter than its text, or text running out of a
 * clipping parent) and text drawn over other text. Only what is shown counts: the page behind
 * an open dialog is left out, as is text faded or hidden away.
 */
export async function textLayoutProblems(page: Page): Promise<string[]> {
  // tsx names the helpers below with a function of its own, which the page does not have.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  return page.evaluate(() => {
    const problems: string[] = [];
    const dialog = document.querySelector('[role="dialog"]');
    const shown = (el: Element) => {
      if (dialog && !dialog.contains(el)) return false;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (Number(style.opacity) < 0.05) return false;
      }
      return el.getClientRects().length > 0;
    };
    const blocks = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) &&
        shown(el),
    );
    const label = (el: HTMLElement) =>
      `${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const lineBoxes = new Map<HTMLElement, DOMRect[]>();
    for (const el of blocks) {
      const boxes: DOMRect[] = [];
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        boxes.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
      }
      // Only the part a scrolling or clipping parent lets through can cover anything.
      let view = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(node);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const frame = node.getBoundingClientRect();
        view = {
          left: Math.max(view.left, frame.left),
          top: Math.max(view.top, frame.top),
          right: Math.min(view.right, frame.right),
          bottom: Math.min(view.bottom, frame.bottom),
        };
      }
      lineBoxes.set(
        el,
        boxes
          .map(
            (b) =>
              new DOMRect(
                Math.max(b.left, view.left),
                Math.max(b.top, view.top),
                Math.min(b.right, view.right) - Math.max(b.left, view.left),
                Math.min(b.bottom, view.bottom) - Math.max(b.top, view.top),
              ),
          )
          .filter((b) => b.width > 0 && b.height > 0),
      );
      const style = getComputedStyle(el);
      if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
        problems.push(`cut off at the side: ${label(el)}`);
      } else if (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1) {
        problems.push(`cut off below: ${label(el)}`);
      }
      // The nearest parent that clips (a scrolling one does not: its content can be reached).
      for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(node);
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) break;
        if ([overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip')) {
          const frame = node.getBoundingClientRect();
          const out = boxes.some(
            (b) =>
              b.left < frame.left - 1 ||
              b.right > frame.right + 1 ||
              b.top < frame.top - 1 ||
              b.bottom > frame.bottom + 1,
          );
          if (out) problems.push(`runs out of its frame: ${label(el)}`);
          break;
        }
      }
    }
    // Something else painted over a line of text (a pill, a button): the browser's own answer
    // to what lies on top at points along the line.
    for (const [el, boxes] of lineBoxes) {
      const covered = boxes.some((box) =>
        [box.left + 3, (box.left + box.right) / 2, box.right - 3].some((x) => {
          const y = (box.top + box.bottom) / 2;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
          const top = document.elementFromPoint(x, y);
          if (top === null || el.contains(top) || top.contains(el)) return false;
          // A bar fixed over scrolling content hides only until the content is scrolled on.
          let scroller: Element | null = el.parentElement;
          while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
            scroller = scroller.parentElement;
          }
          if (scroller && !scroller.contains(top)) return false;
          // A faded-out or hidden layer still takes hits: it is not seen.
          for (
            let node: Element | null = top;
            node && !node.contains(el);
            node = node.parentElement
          ) {
            const style = getComputedStyle(node);
            if (Number(style.opacity) < 0.05 || style.visibility === 'hidden') return false;
          }
          // A transparent layer (a press target, a text field over its label) hides nothing.
          for (
            let node: Element | null = top;
            node && !node.contains(el);
            node = node.parentElement
          ) {
            const style = getComputedStyle(node);
            const fill = style.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
            const filled = fill.length === 4 ? fill[3] > 0.05 : fill.length === 3;
            if (
              filled ||
              style.backgroundImage !== 'none' ||
              /^(svg|img|canvas)$/i.test(node.tagName)
            ) {
              return true;
            }
          }
          return false;
        }),
      );
      if (covered) problems.push(`covered by something else: ${label(el)}`);
    }
    for (let i = 0; i < blocks.length; i++) {
      for (let j = i + 1; j < blocks.length; j++) {
        const [a, b] = [blocks[i], blocks[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const hit = lineBoxes
          .get(a)!
          .some((p) =>
            lineBoxes
              .get(b)!
              .some(
                (q) =>
                  Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 &&
                  Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2,
              ),
          );
        if (hit) problems.push(`drawn over each other: ${label(a)} and ${label(b)}`);
      }
    }
    return problems;
  });
}
