import { type JsonObject, readField, readInt, readTextOrPrinted } from '../utils/json-read';

export const CERTIFICATE_ISSUER = 'KELVANTIS LTD';

/** What the device's registry knows about one certificate. */
export class CertificateVerification {
  constructor(
    /** The identifier looked up, in capitals. */
    readonly id: string,
    readonly learner: string,
    readonly lesson: string,
    readonly xp: number,
    readonly date: string,
    readonly issuer: string,
  ) {
    Object.freeze(this);
  }

  /** Reads one registry entry; a present "xp" that is not an integer throws. */
  static fromJson(entry: JsonObject, id: string): CertificateVerification {
    return new CertificateVerification(
      id,
      readField(entry, 'learner', readTextOrPrinted, ''),
      readField(entry, 'lesson', readTextOrPrinted, ''),
      readField(entry, 'xp', readInt, 0),
      readField(entry, 'date', readTextOrPrinted, ''),
      readField(entry, 'issuer', readTextOrPrinted, CERTIFICATE_ISSUER),
    );
  }
}
