/** Deprecated ISO 639 codes and their successors, as the platform's locale type reads them. */
const replacedCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The canonical form of a language code: a deprecated code reads as its successor. */
export function canonicalLanguageCode(code: string): string {
  return Object.hasOwn(replacedCodes, code) ? replacedCodes[code] : code;
}
