/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  decodeJson,
  type JsonObject,
  readArray,
  readInt,
  readNumber,
  readObject,
  readText,
} from '../../src/core/utils/json-read';
import { LessonModel } from '../../src/data/lessons/lesson-model';

// The reader only checks shapes; these files are also held to what makes them usable content.
const root = join(__dirname, '..', '..');

function load(path: string): unknown {
  return decodeJson(readFileSync(join(root, path), 'utf8'));
}

const lessons = readArray(
  readObject(load('assets/content/lessons.json'), '$').lessons,
  'lessons',
).map((value, i) => readObject(value, `lessons[${i}]`));
const lessonIds = lessons.map((lesson, i) => readText(lesson.id, `lessons[${i}].id`));
const bank = readObject(load('server/content/quizzes.json'), '$');

function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}

function questionsOf(id: string): JsonObject[] {
  return readArray(bank[id], id).map((value, i) => readObject(value, `${id}[${i}]`));
}

describe('shipped lessons', () => {
  it('lists at least twelve lessons with unique, URL-safe ids, including the built-in one', () => {
    expect(lessons.length).toBeGreaterThanOrEqual(12);
    expect(new Set(lessonIds).size).toBe(lessonIds.length);
    for (const id of lessonIds) expect(id).toMatch(/^[a-z0-9-]+$/);
    expect(lessonIds).toContain('trends');
  });

  it.each(lessonIds.map((id, i) => [id, lessons[i]] as const))(
    '%s is complete and reads back unchanged',
    (id, lesson) => {
      for (const key of ['title', 'description', 'accuracyNotes'] as const) {
        expect(readText(lesson[key], key).trim()).not.toBe('');
      }
      const level = readInt(lesson.level, 'level');
      expect(level).toBeGreaterThanOrEqual(1);
      expect(level).toBeLessThanOrEqual(3);
      expect(isCalendarDay(readText(lesson.lastReviewed, 'lastReviewed'))).toBe(true);

      // Nothing the app's reader would default, print or reject.
      expect(LessonModel.fromJson(lesson).toJson()).toEqual(lesson);
    },
  );

  it.each(['2026-02-30', '2026-7-01', '2026-07-01T00:00'])('date check refuses %s', (text) => {
    expect(isCalendarDay(text)).toBe(false);
  });
});

describe('question bank', () => {
  it('covers exactly the shipped lessons', () => {
    expect(Object.keys(bank).sort()).toEqual([...lessonIds].sort());
  });

  it.each(lessonIds)('%s has at least five distinct questions with varied answers', (id) => {
    const questions = questionsOf(id);
    expect(questions.length).toBeGreaterThanOrEqual(5);
    const prompts = questions.map((q, i) => readText(q.prompt, `${id}[${i}].prompt`));
    expect(new Set(prompts).size).toBe(prompts.length);
    const answers = new Set(questions.map((q, i) => readInt(q.correctIndex, `${id}[${i}]`)));
    expect(answers.size).toBeGreaterThan(1);
  });

  const questions = lessonIds.flatMap((id) =>
    bank[id] === undefined ? [] : questionsOf(id).map((q, i) => [`${id}[${i}]`, q] as const),
  );

  it.each(questions)('%s can be answered and charted', (name, question) => {
    expect(readText(question.prompt, 'prompt').trim()).not.toBe('');

    const options = readArray(question.options, 'options').map((o) => readText(o, 'option'));
    expect(options.length).toBeGreaterThanOrEqual(2);
    for (const option of options) expect(option.trim()).not.toBe('');
    // Case and spacing aside, two equal options would make the pick ambiguous.
    expect(new Set(options.map((o) => o.trim().toLowerCase())).size).toBe(options.length);

    // An index naming no option could never be passed.
    const correct = readInt(question.correctIndex, 'correctIndex');
    expect(correct).toBeGreaterThanOrEqual(0);
    expect(correct).toBeLessThan(options.length);

    const spots = readArray(question.chartSpots, 'chartSpots').map((point, i) => {
      const pair = readArray(point, `chartSpots[${i}]`);
      expect(pair).toHaveLength(2);
      return pair.map((v) => readNumber(v, `chartSpots[${i}]`));
    });
    expect(spots.length).toBeGreaterThanOrEqual(6);
    expect(spots.length).toBeLessThanOrEqual(12);
    // The chart draws points in the given order, so x must run forward.
    for (let i = 1; i < spots.length; i++) expect(spots[i][0]).toBeGreaterThan(spots[i - 1][0]);
  });
});
