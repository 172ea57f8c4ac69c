/*
 * Feeds generated text into the stored certificate registry and checks that CertificateService
 * copes with whatever it finds. Lookups must return null or a verification without throwing.
 * Issuing must leave a readable registry in which the new certificate can be found at once.
 */
import * as fc from 'fast-check';

import { anyTextFor, awkwardText, nestedText } from '../../../test-support/json-arbitraries';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { AppConfig } from '../../config/app-config';
import { decodeJson, isJsonObject } from '../../utils/json-read';
import {
  CERTIFICATE_REGISTRY_KEY,
  CertificateService,
  CertificateVerification,
} from '../certificate-service';

// A property runs its loads dozens of times over; a loaded machine may need far more than 5 s.
const FUZZ_TIMEOUT_MS = 60_000;

/**
 * Field names of a registry entry, handed to the generator together with one certificate id as
 * words to build texts from.
 */
const ENTRY_KEYS = ['issuer', 'companyNumber', 'learner', 'lesson', 'xp', 'date', 'registeredAt'];
/**
 * A well-formed sample with one full entry and one that has only `xp`, written as 5.0, so
 * incomplete entries are covered too.
 */
const REGISTRY =
  '{"3ED38DD5953D165B":{"issuer":"KELVANTIS LTD","companyNumber":"16049273",' +
  '"learner":"Ada Lovelace","lesson":"trends","xp":25,"date":"2026-07-01",' +
  '"registeredAt":"2026-07-01T14:03:12.123"},"0000000000000001":{"xp":5.0}}';
/**
 * The second source puts nested text where a learner's name belongs, inside an otherwise ordinary
 * entry.
 */
const registryTexts = fc.oneof(
  anyTextFor(REGISTRY, [...ENTRY_KEYS, '3ED38DD5953D165B']),
  fc.constant(`{"A":{"learner":${nestedText(2201)}}}`),
);
/**
 * Staying within the safe integer range lets `xp` pass through JSON and back unchanged, which the
 * equality check below relies on.
 */
const certificate = fc.record({
  date: awkwardText,
  learner: awkwardText,
  lesson: awkwardText,
  xp: fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
});

// Settings are process-wide, so they are set before each test and reset with an argument-free call
// at the end.
beforeEach(() => AppConfig.useSettings({ COMPANY_NUMBER: '16049273' }));
afterAll(() => AppConfig.useSettings());

describe('the certificate registry, fuzzed', () => {
  it(
    'answers lookups over any stored text without failing',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          registryTexts,
          fc.oneof(awkwardText, fc.constant('3ed38dd5953d165b')),
          async (text, id) => {
            // Each run gets fresh preferences, so no run sees a registry left by an earlier one.
            const { prefs } = await openMemoryPreferences({ [CERTIFICATE_REGISTRY_KEY]: text });
            const found = new CertificateService(prefs).verifyLocal(id);
            // Null is a valid answer for unknown ids and unusable entries; the property fails on
            // an exception or on a result of another type.
            if (found !== null) expect(found).toBeInstanceOf(CertificateVerification);
          },
        ),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'issues over any stored text, and writes a registry that finds the new certificate',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          registryTexts,
          certificate,
          async (text, { date, learner, lesson, xp }) => {
            const { prefs } = await openMemoryPreferences({ [CERTIFICATE_REGISTRY_KEY]: text });
            const service = new CertificateService(prefs);
            const id = service.issueId(date, learner, lesson, xp);
            expect(id).toMatch(/^[0-9A-F]{16}$/);
            const written = decodeJson(prefs.getString(CERTIFICATE_REGISTRY_KEY) ?? '');
            // Whatever text was stored before, issuing leaves a JSON object behind.
            expect(isJsonObject(written)).toBe(true);
            // Learner and lesson come back trimmed, while the date comes back exactly as given.
            // The lookup reads through the same service that issued the id.
            expect(service.verifyLocal(id)).toEqual(
              new CertificateVerification(
                id,
                learner.trim(),
                lesson.trim(),
                xp,
                date,
                'KELVANTIS LTD',
              ),
            );
          },
        ),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
