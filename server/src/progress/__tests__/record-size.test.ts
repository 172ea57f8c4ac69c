/*
 * Keeps the arithmetic size of a record in step with its real encoding: the head and the schedule
 * entries are measured apart, summed, and compared with the byte length of the whole encoded
 * record. A change to the JSON form that the counting misses fails here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { encodeJson } from '../../../../src/core/utils/json-read';
import { CardSchedule } from '../../../../src/domain/progress/card-schedule';
import {
  LearnerProgress,
  type LearnerProgressChanges,
} from '../../../../src/domain/progress/learner-progress';
import { headText, recordBytes, scheduleEntryBytes } from '../record-size';

/**
 * The last case mixes ids whose byte length differs from their character count, such as two-byte
 * Cyrillic letters and a four-byte emoji, with numbers JavaScript writes with an exponent.
 */
const cases: [string, LearnerProgressChanges][] = [
  ['an empty record', {}],
  ['one schedule', { cardSchedules: [['fc1', new CardSchedule({ cardId: 'fc1' })]] }],
  [
    'ids and texts that need escaping or several bytes',
    {
      completedLessonIds: ['sûr "quoted"', '\u0000'],
      cardSchedules: [
        ['ключ "1"\n', new CardSchedule({ cardId: '🃏', ease: 2.3000000000000003 })],
        ['__proto__', new CardSchedule({ cardId: 'x', intervalDays: -3, dueAtMs: -1 })],
        [
          'big',
          new CardSchedule({ cardId: 'big', ease: 1e21, dueAtMs: 2 ** 53 - 1, repetitions: 99 }),
        ],
        ['tiny', new CardSchedule({ cardId: 'tiny', ease: 1.5e-7 })],
      ],
      ageGroup: 'teens',
      sandboxHoldings: [['BTC', 0.0125]],
    },
  ],
];

describe('the size of a record counted from its parts', () => {
  for (const [name, fields] of cases) {
    it(`matches the encoded record for ${name}`, () => {
      const record = new LearnerProgress(fields);
      let entries = 0;
      for (const [id, schedule] of record.cardSchedules)
        entries += scheduleEntryBytes(id, schedule);
      // The entry sizes leave out the separating commas, which recordBytes adds: none for zero or
      // one schedule, three for the four of the last case.
      const counted = recordBytes(
        Buffer.byteLength(headText(record)),
        record.cardSchedules.size,
        entries,
      );
      assert.equal(counted, Buffer.byteLength(encodeJson(record.toJson())));
    });
  }
});
