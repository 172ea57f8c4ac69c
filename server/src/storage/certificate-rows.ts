/*
 * Turns a certificates row into the StoredCertificate used elsewhere, and compares two such
 * certificates. The shared SELECT reads exactly the columns CertificateRow declares, so its rows
 * can go straight to certificateOf; change the two together.
 */
import type { StoredCertificate } from './storage';

/** A certificates row as both engines read it. */
export interface CertificateRow {
  id: string;
  issuer: string;
  company_number: string;
  learner_name: string;
  lesson: string;
  xp: number;
  issued_on: string;
}

export function certificateOf(row: CertificateRow): StoredCertificate {
  return {
    id: row.id,
    issuer: row.issuer,
    companyNumber: row.company_number,
    learner: row.learner_name,
    lesson: row.lesson,
    xp: row.xp,
    date: row.issued_on,
  };
}

/**
 * Leaves the id out, so certificates that differ only in id count as the same.
 */
export function sameCertificate(a: StoredCertificate, b: StoredCertificate): boolean {
  return (
    a.issuer === b.issuer &&
    a.companyNumber === b.companyNumber &&
    a.learner === b.learner &&
    a.lesson === b.lesson &&
    a.xp === b.xp &&
    a.date === b.date
  );
}

export const CERTIFICATE_SELECT =
  'SELECT id, issuer, company_number, learner_name, lesson, xp, issued_on FROM certificates';
