/*
 * Writes small lesson and quiz files into a temporary folder and runs the real loader on them. One
 * test compares the served bodies character for character, so key order and filled-in defaults
 * count too. A table of faulty inputs then checks that each is refused with an error naming the
 * problem.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { loadContent } from '../content-store';

const dir = mkdtempSync(join(tmpdir(), 'lumora-content-test-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const LESSONS = '{"lessons":[{"id":"trends","title":"Trends","level":1}]}';
/**
 * One valid question in both languages. The faulty rows below are made by replacing pieces of this
 * exact text; if its wording changes, a replacement may find nothing and leave the question valid.
 */
const Q =
  '{"prompt":{"en":"Up?","ar":"صعود؟"},"options":{"en":["Yes","No"],"ar":["نعم","لا"]},' +
  '"correctIndex":0,"chartSpots":[[0,1],[1,2.5]],"explanation":{"en":"It rose.","ar":"ارتفع."}}';

function files(lessons: string, quizzes: string) {
  // A random name keeps each pair of files apart in the shared folder.
  const lessonsFile = join(dir, `lessons-${Math.random()}.json`);
  const quizzesFile = join(dir, `quizzes-${Math.random()}.json`);
  writeFileSync(lessonsFile, lessons);
  writeFileSync(quizzesFile, quizzes);
  return [lessonsFile, quizzesFile] as const;
}

describe('content', () => {
  it('serves lessons in the app’s form and questions with the keys the app reads', () => {
    // The replacement puts an extra "note" key before the final brace; the expected bodies show
    // that it is not served.
    const content = loadContent(
      ...files(LESSONS, `{"trends":[${Q.replace(/}$/, ',"note":"x"}')}]}`),
    );
    assert.equal(
      content.lessonsBody,
      '[{"id":"trends","title":"Trends","description":"","level":1,"lastReviewed":null,"accuracyNotes":null}]',
    );
    assert.equal(
      content.quizBody('trends', 'en'),
      '{"questions":[{"prompt":"Up?","options":["Yes","No"],"correctIndex":0,' +
        '"chartSpots":[[0,1],[1,2.5]],"explanation":"It rose."}]}',
    );
    assert.equal(
      content.quizBody('trends', 'ar'),
      '{"questions":[{"prompt":"صعود؟","options":["نعم","لا"],"correctIndex":0,' +
        '"chartSpots":[[0,1],[1,2.5]],"explanation":"ارتفع."}]}',
    );
  });

  // Each row holds a name, the lessons text, the quizzes text and a pattern for the message. A
  // plain JSON.parse reads 1.0 as 1 and 0.0 as 0, so those rows need a reader that notices how a
  // number was written. With two options the highest valid answer index is 1, which is why 2 is
  // refused.
  const bad: [string, string, string, RegExp][] = [
    ['a level written 1.0', '{"lessons":[{"id":"a","level":1.0}]}', '{}', /level/],
    ['no lessons', '{"lessons":[]}', '{}', /no lesson/],
    ['a repeated lesson id', '{"lessons":[{"id":"a"},{"id":"a"}]}', '{}', /twice/],
    ['a quiz for no lesson', LESSONS, `{"other":[${Q}]}`, /not a lesson id/],
    [
      'an answer beyond the options',
      LESSONS,
      `{"trends":[${Q.replace('"correctIndex":0', '"correctIndex":2')}]}`,
      /correctIndex/,
    ],
    ['one option', LESSONS, `{"trends":[${Q.replace('["Yes","No"]', '["Yes"]')}]}`, /options/],
    ['a prompt in no language', LESSONS, `{"trends":[${Q.replace('"Up?"', '""')}]}`, /prompt/],
    [
      'a chart point that is text',
      LESSONS,
      `{"trends":[${Q.replace('[0,1]', '["0",1]')}]}`,
      /chartSpots/,
    ],
    [
      'an answer written 0.0',
      LESSONS,
      `{"trends":[${Q.replace('"correctIndex":0', '"correctIndex":0.0')}]}`,
      /correctIndex/,
    ],
    ['broken JSON', LESSONS, '{"trends":', /not JSON/],
  ];
  for (const [name, lessons, quizzes, message] of bad) {
    it(`refuses ${name}`, () =>
      assert.throws(() => loadContent(...files(lessons, quizzes)), message));
  }
});
