import {
  CERTIFICATE_PAYLOAD_KEYS,
  certificateIdOf,
  type CertificatePayload,
} from '../../../src/core/services/certificate-payload';
import { CERTIFICATE_ISSUER } from '../../../src/core/services/certificate-verification';
import { isJsonObject, readInt, readText } from '../../../src/core/utils/json-read';
import type { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { HttpError } from '../http/api-errors';
import type { StoredCertificate } from '../storage/storage';

/** Longest learner name or lesson, in characters. */
export const CERTIFICATE_TEXT_MAX = 200;
const COMPANY_NUMBER_MAX = 40;
/** The zone furthest ahead of UTC: a learner there is on the next day first. */
const LATEST_ZONE_MS = 14 * 3_600_000;

/**
 * Controls, line and paragraph separators, and the bidirectional embeddings, overrides and
 * isolates that would reorder the text around a name. Joiners and marks stay: scripts need them.
 */
const UNUSABLE = /[\p{Cc}\p{Zl}\p{Zp}\u202a-\u202e\u2066-\u2069]/u;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function refuse(code: string, message: string): never {
  throw new HttpError(422, code, message);
}

function invalid(message: string): never {
  return refuse('invalid_certificate', message);
}

function exactKeys(value: unknown, keys: readonly string[], what: string) {
  if (!isJsonObject(value)) invalid(`${what} must be an object.`);
  const present = Object.keys(value);
  const missing = keys.filter((key) => !present.includes(key));
  const extra = present.filter((key) => !keys.includes(key));
  if (missing.length > 0 || extra.length > 0) {
    invalid(`${what} must hold exactly the keys ${keys.join(', ')}.`);
  }
  return value;
}

function text(value: unknown, key: string, max: number, required: boolean): string {
  let read: string;
  try {
    read = readText(value, key);
  } catch {
    return invalid(`"${key}" must be a string.`);
  }
  if (read !== read.trim()) invalid(`"${key}" must not start or end with spaces.`);
  if (required && read === '') invalid(`"${key}" must not be empty.`);
  if ([...read].length > max) invalid(`"${key}" may hold at most ${max} characters.`);
  if (UNUSABLE.test(read)) invalid(`"${key}" holds a control character.`);
  return read;
}

function calendarDay(value: unknown): string {
  const day = text(value, 'date', 10, true);
  const match = DAY.exec(day);
  const [y, m, d] = match ? match.slice(1).map(Number) : [NaN, NaN, NaN];
  const at = new Date(Date.UTC(y, m - 1, d));
  if (!match || at.getUTCFullYear() !== y || at.getUTCMonth() !== m - 1 || at.getUTCDate() !== d) {
    invalid('"date" must be a calendar date written YYYY-MM-DD.');
  }
  return day;
}

/**
 * The certificate of a registration body, {"id": text, "payload": the six entries}, with its
 * identifier recomputed from the content; 422 with the reason when it does not read or match.
 */
export function readCertificateClaim(body: unknown): StoredCertificate {
  const envelope = exactKeys(body, ['id', 'payload'], 'The body');
  const json = exactKeys(envelope.payload, CERTIFICATE_PAYLOAD_KEYS, '"payload"');
  let xp: number;
  try {
    xp = readInt(json.xp, 'xp');
  } catch {
    return invalid('"xp" must be an integer.');
  }
  if (xp < 0) invalid('"xp" must not be negative.');
  const payload: CertificatePayload = {
    issuer: text(json.issuer, 'issuer', CERTIFICATE_TEXT_MAX, true),
    companyNumber: text(json.companyNumber, 'companyNumber', COMPANY_NUMBER_MAX, false),
    learner: text(json.learner, 'learner', CERTIFICATE_TEXT_MAX, true),
    lesson: text(json.lesson, 'lesson', CERTIFICATE_TEXT_MAX, true),
    xp,
    date: calendarDay(json.date),
  };
  if (payload.issuer !== CERTIFICATE_ISSUER) invalid(`"issuer" must be ${CERTIFICATE_ISSUER}.`);
  const id = certificateIdOf(payload);
  if (typeof envelope.id !== 'string' || envelope.id.trim().toUpperCase() !== id) {
    refuse('id_mismatch', 'The identifier is not the one of this content.');
  }
  return { id, ...payload };
}

/**
 * What the server vouches for: a lesson its own copy of the learner's progress has completed,
 * no more XP than that copy holds, a date that has begun somewhere on Earth.
 */
export function checkAgainstProgress(
  certificate: StoredCertificate,
  progress: LearnerProgress | undefined,
  nowMs: number,
): void {
  const latestToday = new Date(nowMs + LATEST_ZONE_MS).toISOString().slice(0, 10);
  if (certificate.date > latestToday) refuse('date_in_future', 'The date has not come yet.');
  if (progress === undefined || !progress.completedLessonIds.has(certificate.lesson)) {
    refuse('lesson_not_completed', 'The learner has not completed this lesson.');
  }
  if (certificate.xp > progress.xp) {
    refuse('xp_above_progress', 'The XP is more than the learner has earned.');
  }
}
