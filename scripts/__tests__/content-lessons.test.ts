/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  decodeJson,
  readArray,
  readInt,
  readObject,
  readText,
} from '../../src/core/utils/json-read';
import { LessonModel } from '../../src/data/lessons/lesson-model';
import { type BankQuestion, QUIZ_BANK_PATH, readQuizBank } from '../../src/data/quiz/quiz-bank';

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
const bank = readQuizBank(readFileSync(join(root, QUIZ_BANK_PATH), 'utf8'));

function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}

function questionsOf(id: string): readonly BankQuestion[] {
  return bank.get(id) ?? [];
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

      // Nothing the app's reader would default, print or reject; the age tags and the Arabic
      // texts are read only from the shipped file, and the backend form passes them by.
      const { ageGroups, ar, ...read } = lesson;
      expect(LessonModel.fromJson(lesson).toJson()).toEqual(read);
      expect(readArray(ageGroups, 'ageGroups').length).toBeGreaterThan(0);
      const arabic = readObject(ar, 'ar');
      for (const key of ['title', 'description'] as const) {
        expect(readText(arabic[key], `ar.${key}`).trim()).not.toBe('');
        expect(arabic[key]).not.toBe(lesson[key]);
      }
    },
  );

  it.each(['2026-02-30', '2026-7-01', '2026-07-01T00:00'])('date check refuses %s', (text) => {
    expect(isCalendarDay(text)).toBe(false);
  });
});

describe('question bank', () => {
  it.each(lessonIds)('%s has at least five distinct questions with varied answers', (id) => {
    const questions = questionsOf(id);
    expect(questions.length).toBeGreaterThanOrEqual(5);
    for (const lang of ['en', 'ar'] as const) {
      const prompts = questions.map((q) => q.prompt[lang]);
      expect(new Set(prompts).size).toBe(prompts.length);
    }
    expect(new Set(questions.map((q) => q.correctIndex)).size).toBeGreaterThan(1);
  });

  const questions = lessonIds.flatMap((id) =>
    questionsOf(id).map((q, i) => [`${id}[${i}]`, q] as const),
  );

  it.each(questions)('%s can be answered and charted', (_name, question) => {
    // The reader has made sure the answer names an option and every point is a number pair.
    for (const lang of ['en', 'ar'] as const) {
      const options = question.options.map((o) => o[lang]);
      for (const option of options) expect(option.trim()).not.toBe('');
      // Case and spacing aside, two equal options would make the pick ambiguous.
      expect(new Set(options.map((o) => o.trim().toLowerCase())).size).toBe(options.length);
    }
    const spots = question.chartSpots ?? [];
    expect(spots.length).toBeGreaterThanOrEqual(6);
    expect(spots.length).toBeLessThanOrEqual(12);
    // The chart draws points in the given order, so x must run forward.
    for (let i = 1; i < spots.length; i++) expect(spots[i][0]).toBeGreaterThan(spots[i - 1][0]);
  });
});
