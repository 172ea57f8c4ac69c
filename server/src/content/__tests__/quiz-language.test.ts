/*
 * Checks the language chosen for a table of header values, one test for each row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { quizLanguageOf } from '../quiz-language';

describe('the quiz language of an Accept-Language header', () => {
  // A weight of 0.9 beats 0.4 though it comes second, and "arn" must not pass as Arabic by its
  // first two letters.
  const cases: [string | string[] | undefined, 'en' | 'ar'][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['AR-eg', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
    ['arn', 'en'],
    ['fr;q=0.4, ar;q=0.9', 'ar'],
    ['ar;q=0, en', 'en'],
    ['ar;q=abc', 'en'],
    [['ar', 'en'], 'ar'],
  ];
  for (const [header, language] of cases) {
    it(`reads ${JSON.stringify(header)} as ${language}`, () =>
      assert.equal(quizLanguageOf(header), language));
  }
});
