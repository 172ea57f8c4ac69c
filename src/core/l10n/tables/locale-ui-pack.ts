/**
 * Types shared by the built-in translation tables.
 *
 * The tables index (./index.ts) provides exactly these exports, and the lookups in
 * ../locale-packs.ts and ../l10n-static-registry.ts read nothing else:
 *
 *   export const arabicStrings: StringTable;
 *   export const registryTables: Readonly<Record<RegistryCode, StringTable>>;
 *   export const localeUiPacks: Readonly<Record<PackCode, LocaleUiPack>>;
 *   export const smallPacks: Readonly<Record<SmallPackCode, SmallPackTable>>;
 *
 * Packs are built with `new LocaleUiPack({ learningPaths: '…', … })`; `appTitle` is not a
 * pack field, `toMap()` adds it as "Lumora". Every text keeps the placeholders of its English
 * text ("{n}", "{name}", "{lesson}", "{qty}", "{sym}", "${n}").
 */
import { LocaleRegistry, type SupportedCode } from '../locale-registry';
import type { L10nKey, PartialStringTable } from './l10n-keys';

/** The languages with a registry table holding every key. */
export const registryCodes = ['es', 'fr', 'de', 'pt', 'tr', 'zh', 'ru', 'it'] as const;
export type RegistryCode = (typeof registryCodes)[number];

/** The languages with a small pack (superseded by their registry table, so never shown). */
export const smallPackCodes = ['es', 'fr', 'pt', 'de', 'tr'] as const;
export type SmallPackCode = (typeof smallPackCodes)[number];

/** The languages with a `LocaleUiPack`: every one but English, Arabic and the small packs. */
export type PackCode = Exclude<SupportedCode, 'en' | 'ar' | SmallPackCode>;

function hasPack(code: SupportedCode): code is PackCode {
  return code !== 'en' && code !== 'ar' && !(smallPackCodes as readonly string[]).includes(code);
}

/** The pack languages in the registry's order. */
export const packCodes: readonly PackCode[] = Object.freeze(LocaleRegistry.codes.filter(hasPack));

/** The first 24 pack fields, which the small packs carry too. */
const sharedPackKeys = [
  'learningPaths',
  'learningPathsSubtitle',
  'login',
  'saveAndContinue',
  'lesson',
  'networkError',
  'retry',
  'quizCompleteTitle',
  'restartLesson',
  'playFlashCards',
  'flashCardsTitle',
  'educationalDisclaimer',
  'operatedByLine',
  'consentTitle',
  'consentNotNow',
  'settingsTrust',
  'openCertificate',
  'testConnection',
  'chooseLanguage',
  'lessonsLoadError',
  'openGlobalPortal',
  'trustNavHome',
  'trustNavCards',
  'trustNavTrust',
] as const satisfies readonly L10nKey[];

/** The pack's fields, in field order. */
export const packKeys = [
  ...sharedPackKeys,
  'loginHint',
  'authToken',
  'sessionExpired',
  'copied',
  'certificateTitle',
] as const satisfies readonly L10nKey[];
export type PackKey = (typeof packKeys)[number];

/** `appTitle` and the first 24 pack keys. */
export const smallPackKeys = ['appTitle', ...sharedPackKeys] as const;
export type SmallPackKey = (typeof smallPackKeys)[number];

/** A small pack: a text for `appTitle` and each of the first 24 pack keys. */
export type SmallPackTable = Readonly<Record<SmallPackKey, string>>;

export type LocaleUiPackFields = Readonly<Record<PackKey, string>>;

/** The product name, the same in every pack. */
export const packAppTitle = 'Lumora';

/** One language's texts for the 29 pack keys. */
export class LocaleUiPack {
  readonly learningPaths: string;
  readonly learningPathsSubtitle: string;
  readonly login: string;
  readonly saveAndContinue: string;
  readonly lesson: string;
  readonly networkError: string;
  readonly retry: string;
  readonly quizCompleteTitle: string;
  readonly restartLesson: string;
  readonly playFlashCards: string;
  readonly flashCardsTitle: string;
  readonly educationalDisclaimer: string;
  readonly operatedByLine: string;
  readonly consentTitle: string;
  readonly consentNotNow: string;
  readonly settingsTrust: string;
  readonly openCertificate: string;
  readonly testConnection: string;
  readonly chooseLanguage: string;
  readonly lessonsLoadError: string;
  readonly openGlobalPortal: string;
  readonly trustNavHome: string;
  readonly trustNavCards: string;
  readonly trustNavTrust: string;
  readonly loginHint: string;
  readonly authToken: string;
  readonly sessionExpired: string;
  readonly copied: string;
  readonly certificateTitle: string;

  constructor(fields: LocaleUiPackFields) {
    this.learningPaths = fields.learningPaths;
    this.learningPathsSubtitle = fields.learningPathsSubtitle;
    this.login = fields.login;
    this.saveAndContinue = fields.saveAndContinue;
    this.lesson = fields.lesson;
    this.networkError = fields.networkError;
    this.retry = fields.retry;
    this.quizCompleteTitle = fields.quizCompleteTitle;
    this.restartLesson = fields.restartLesson;
    this.playFlashCards = fields.playFlashCards;
    this.flashCardsTitle = fields.flashCardsTitle;
    this.educationalDisclaimer = fields.educationalDisclaimer;
    this.operatedByLine = fields.operatedByLine;
    this.consentTitle = fields.consentTitle;
    this.consentNotNow = fields.consentNotNow;
    this.settingsTrust = fields.settingsTrust;
    this.openCertificate = fields.openCertificate;
    this.testConnection = fields.testConnection;
    this.chooseLanguage = fields.chooseLanguage;
    this.lessonsLoadError = fields.lessonsLoadError;
    this.openGlobalPortal = fields.openGlobalPortal;
    this.trustNavHome = fields.trustNavHome;
    this.trustNavCards = fields.trustNavCards;
    this.trustNavTrust = fields.trustNavTrust;
    this.loginHint = fields.loginHint;
    this.authToken = fields.authToken;
    this.sessionExpired = fields.sessionExpired;
    this.copied = fields.copied;
    this.certificateTitle = fields.certificateTitle;
    Object.freeze(this);
  }

  /** A new table of 30 entries: `appTitle` first, then every field in field order. */
  toMap(): PartialStringTable {
    const table: Partial<Record<L10nKey, string>> = { appTitle: packAppTitle };
    for (const key of packKeys) table[key] = this[key];
    return table;
  }
}
