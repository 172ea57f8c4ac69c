import { JsonTypeError } from '../../../src/core/utils/json-read';

/**
 * A text stored in a column of its own may not hold U+0000: PostgreSQL's text type refuses it,
 * so both engines refuse it alike (as the reader's 400) rather than one storing what the other
 * answers 500 to.
 */
export function refuseNul(text: string, key: string): string {
  if (text.includes('\u0000')) throw new JsonTypeError(key, 'a text without U+0000', text);
  return text;
}

// Date, "T", time, an optional fraction and a zone: what Date#toISOString and its peers write.
const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,9})?(Z|[+-](\d{2}):(\d{2}))$/;

/** An ISO 8601 instant naming a real day and time: "2027-02-30" or "24:00" is none. */
export function isIsoInstant(text: string): boolean {
  const match = ISO_INSTANT.exec(text);
  if (match === null) return false;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const zoneOk = match[9] === undefined || (Number(match[9]) <= 23 && Number(match[10]) <= 59);
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    zoneOk
  );
}
