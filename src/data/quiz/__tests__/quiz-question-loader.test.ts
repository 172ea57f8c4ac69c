/*
 * Checks how chart points and backend question objects become quiz questions, and what the
 * built-in questions and preset charts hold. JSON text goes through `decodeJson` first, so the
 * parsers see values as the decoder makes them, not plain JavaScript literals. The mapping tests
 * compare with the exported chart and accent constants, while the last group spells the numbers
 * out, so a changed constant shows up there. Nothing here sends a request or shares state between
 * tests.
 */
import { decodeJson, type JsonObject } from '../../../core/utils/json-read';
import {
  ACCENT_CYAN,
  ACCENT_GREEN,
  ACCENT_VIOLET,
  PRESET_CHART_1,
  PRESET_CHART_2,
  PRESET_CHART_3,
} from '../quiz-charts';
import { _localQuestions, _mapRemoteQuestions, _parseChartSpots } from '../quiz-question-loader';
import { ENGLISH_QUIZ_TEXTS, englishQuizText } from '../quiz-texts';

/**
 * The cast is not checked, so pass only text that holds a JSON object.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

describe('_parseChartSpots', () => {
  // Rows without a usable point expect undefined, not an empty list: the mapper picks a preset
  // with `??`, which an empty list would get past.
  it.each<[string, string, [number, number][] | undefined]>([
    [
      'pairs, objects and junk mixed',
      '[[0,10],{"x":1,"y":12},[2],"text"]',
      [
        [0, 10],
        [1, 12],
      ],
    ],
    [
      'longer pairs, numbers as written',
      '[[0.5,1e1,99],{"x":-1,"y":2.25,"z":0}]',
      [
        [0.5, 10],
        [-1, 2.25],
      ],
    ],
    [
      'order and repeats kept',
      '[[3,1],[1,2],[3,1]]',
      [
        [3, 1],
        [1, 2],
        [3, 1],
      ],
    ],
    [
      'non-numbers inside points',
      '[["0",1],[0,null],{"x":"1","y":2},{"x":1},[true,false]]',
      undefined,
    ],
    ['an empty list', '[]', undefined],
    ['an object', '{"x":1,"y":2}', undefined],
    ['a text', '"0,1"', undefined],
  ])('%s', (_name, text, points) => {
    // `?.` lets an undefined result through, so one assertion serves both kinds of row.
    expect(_parseChartSpots(decodeJson(text))?.map((p) => [p.x, p.y])).toEqual(points);
  });

  it('yields nothing for a missing value', () => {
    expect(_parseChartSpots(undefined)).toBeUndefined();
  });
});

describe('_mapRemoteQuestions', () => {
  // `extra` lands just before the closing brace, so it must start with a comma.
  const question = (extra = '') => `{"prompt":"P","options":["a","b"],"correctIndex":0${extra}}`;

  it.each([
    ['1.9', 1],
    ['2', 2],
    ['-0.5', 0],
  ])('takes a correctIndex of %s as %i', (index, expected) => {
    const [mapped] = _mapRemoteQuestions([
      json(`{"prompt":"P","options":[1,2,3],"correctIndex":${index}}`),
    ]);
    // `Object.is` tells 0 from -0. `Math.trunc(-0.5)` is -0, which the mapper replaces with a
    // plain 0.
    expect(Object.is(mapped.correctIndex, expected)).toBe(true);
  });

  it('leaves out questions nobody could pass, keeping the others at their positions', () => {
    const mapped = _mapRemoteQuestions([
      json('{"prompt":"past the end","options":["a","b"],"correctIndex":2}'),
      json('{"prompt":"kept","options":["a","b"],"correctIndex":1.5}'),
      json('{"prompt":"negative","options":["a","b"],"correctIndex":-1}'),
    ]);
    // The kept one is second in the answer, so it has the second accent.
    expect(mapped.map((q) => [q.prompt, q.accent])).toEqual([['kept', ACCENT_CYAN]]);
  });

  it('prints options of any type', () => {
    const [mapped] = _mapRemoteQuestions([
      json('{"prompt":"P","options":["a",2,2.50,null,true],"correctIndex":0}'),
    ]);
    // "2.50" keeps its last zero. A plain JavaScript number would print as "2.5", so the spelling
    // in the JSON has to survive decoding.
    expect(mapped.options).toEqual(['a', '2', '2.50', 'null', 'true']);
  });

  it('cycles presets and accents by position when a question has no usable points', () => {
    const mapped = _mapRemoteQuestions([
      json(question()),
      json(question(',"chartSpots":[[0,1],[1,3]]')),
      json(question(',"chartSpots":[[5]]')),
      json(question()),
      json(question(',"chartSpots":"none"')),
    ]);
    // Position alone decides, as `i % 3`: the fourth question (3 % 3 = 0) is back at the first
    // preset and green. The second brings its own points yet still uses up its turn, so the third
    // gets preset 3, not preset 2.
    expect(mapped.map((q) => [q.chartSpots, q.accent])).toEqual([
      [PRESET_CHART_1, ACCENT_GREEN],
      [
        [
          { x: 0, y: 1 },
          { x: 1, y: 3 },
        ],
        ACCENT_CYAN,
      ],
      [PRESET_CHART_3, ACCENT_VIOLET],
      [PRESET_CHART_1, ACCENT_GREEN],
      [PRESET_CHART_2, ACCENT_CYAN],
    ]);
  });
});

describe('built-in questions', () => {
  it('uses the presets, the accents and the first option as the answer', () => {
    expect(_localQuestions()).toEqual([
      {
        prompt: 'What is the direction of the simplified chart above?',
        options: ['Bullish', 'Bearish', 'Sideways'],
        correctIndex: 0,
        chartSpots: PRESET_CHART_1,
        accent: 0xff00e676,
      },
      {
        prompt: 'Which color usually signals a bullish move?',
        options: ['Neon green', 'Neon red', 'Neon violet'],
        correctIndex: 0,
        chartSpots: PRESET_CHART_2,
        accent: 0xff00d4ff,
      },
      {
        prompt: 'What does support represent in technical analysis?',
        options: [
          'A zone where price tends to bounce upward',
          'Only the all-time high',
          'Daily trading volume',
        ],
        correctIndex: 0,
        chartSpots: PRESET_CHART_3,
        accent: 0xff7c4dff,
      },
    ]);
  });

  it('takes every text from the lookup it is given', () => {
    const asked: string[] = [];
    const questions = _localQuestions((key) => {
      asked.push(key);
      return `ar:${key}`;
    });
    // Sorted because the order of asking does not matter. Comparing whole lists still catches a
    // key asked for twice and an English text that no question uses.
    expect(asked.sort()).toEqual(Object.keys(ENGLISH_QUIZ_TEXTS).sort());
    expect(questions[2].options[0]).toBe('ar:q3o1');
  });

  it('shows a key the English texts do not know as the key', () => {
    expect(englishQuizText('q9Prompt')).toBe('q9Prompt');
    // Every plain object inherits `toString`, so a lookup by bare property access would find a
    // function here instead of falling back to the key.
    expect(englishQuizText('toString')).toBe('toString');
  });

  it('has the preset charts at x = 0..6', () => {
    // The x values come from each height's place in its list, so adding or removing a height
    // shifts the points after it.
    expect(
      [PRESET_CHART_1, PRESET_CHART_2, PRESET_CHART_3].map((c) => c.map((p) => [p.x, p.y])),
    ).toEqual([
      [
        [0, 41],
        [1, 43],
        [2, 42.5],
        [3, 46],
        [4, 48],
        [5, 51],
        [6, 55],
      ],
      [
        [0, 50],
        [1, 52],
        [2, 49],
        [3, 53],
        [4, 56],
        [5, 54],
        [6, 58],
      ],
      [
        [0, 48],
        [1, 45],
        [2, 42],
        [3, 42.2],
        [4, 44],
        [5, 47],
        [6, 49],
      ],
    ]);
  });
});
