/**
 * The English baseline: every interface text key with its English text, in the order the
 * screens were specified. Every other table is typed against these keys, so a table that
 * misses a key fails the compile.
 *
 * The tables index (./index.ts) must export:
 * - `arabicStrings: StringTable` — every key in Arabic (`xpLabel` stays "XP");
 * - `registryTables: Readonly<Record<RegistryCode, StringTable>>` — es, fr, de, pt, tr, zh, ru, it;
 * - `localeUiPacks: Readonly<Record<PackCode, LocaleUiPack>>` — the 23 pack languages;
 * - `smallPacks: Readonly<Record<SmallPackCode, SmallPackTable>>` — es, fr, pt, de, tr.
 * The code unions and pack types live in ./locale-ui-pack.ts.
 */
export const englishStrings = {
  appTitle: 'Lumora',
  learningPaths: 'Learning paths',
  learningPathsSubtitle: 'Short interactive lessons with simplified chart analysis.',
  login: 'Sign in',
  loginHint: 'Paste the session token from the global portal.',
  authToken: 'Auth token',
  saveAndContinue: 'Save & continue',
  lesson: 'Lesson',
  routeNotFound: 'Route not found',
  quizCompleteTitle: 'Great job! Lesson complete',
  quizCompleteBody: 'Your neon violet reward badge is now unlocked.',
  restartLesson: 'Restart lesson',
  sessionExpired: 'Session expired. Please sign in again.',
  networkError: 'Unable to reach the server. Check your network.',
  serverError: 'A server error occurred. Try again later.',
  retry: 'Retry',
  q1Prompt: 'What is the direction of the simplified chart above?',
  q1o1: 'Bullish',
  q1o2: 'Bearish',
  q1o3: 'Sideways',
  q2Prompt: 'Which color usually signals a bullish move?',
  q2o1: 'Neon green',
  q2o2: 'Neon red',
  q2o3: 'Neon violet',
  q3Prompt: 'What does support represent in technical analysis?',
  q3o1: 'A zone where price tends to bounce upward',
  q3o2: 'Only the all-time high',
  q3o3: 'Daily trading volume',
  flashCardsTitle: 'Neon Flash Cards',
  flashCardsSubtitle: 'Flip, chain combos, and climb XP',
  tapToFlip: 'Tap to flip ✨',
  swipeToGrade: 'Swipe right ✓ or left ✕',
  concept: 'Concept',
  answer: 'Answer',
  gotIt: 'Got it',
  stillLearning: 'Still learning',
  playFlashCards: 'Start the learning rush',
  comboLabel: 'Combo ×{n} 🔥',
  bestStreak: 'Best streak: {n}',
  fc1Front: 'What is an uptrend?',
  fc1Back: 'Higher highs and higher lows — buyers control momentum.',
  fc2Front: 'What does support mean?',
  fc2Back: 'A zone where price often bounces up due to demand.',
  fc3Front: 'What does resistance mean?',
  fc3Back: 'A ceiling where selling pressure slows the rally.',
  fc4Front: 'Why use a stop-loss?',
  fc4Back: 'To protect capital and cap losses before they spiral.',
  fc5Front: 'Why use candlesticks?',
  fc5Back: 'They visualize supply vs demand battles in one timeframe.',
  operatedByLine: 'An education module operated by KELVANTIS LTD — England & Wales, United Kingdom',
  complianceLine: 'UK GDPR • ICO accountability • TLS in transit',
  accuracyLine: 'Content reviewed against a published methodology for accuracy and clarity',
  reliabilityLine: 'Designed to international reliability practices for education platforms',
  educationalDisclaimer:
    'Educational content only — not investment, trading, tax, or financial advice. Examples are illustrative and do not guarantee outcomes.',
  ukTrustTitle: 'British reliability. Global standards.',
  visitCompanySite: 'Kelvan Labs product site',
  trustAboutTitle: 'Trust & compliance',
  legalNameLabel: 'Legal name',
  jurisdictionLabel: 'Jurisdiction',
  companyNumberLabel: 'Companies House number',
  companyNumberPending: 'Pending — update after official issuance',
  privacyPolicy: 'Privacy policy',
  termsOfUse: 'Terms of use',
  accuracyPolicy: 'Accuracy & reliability policy',
  dpoContact: 'Data protection officer',
  copied: 'Copied',
  consentTitle: 'Privacy preferences',
  consentBody:
    'Analytics and crash diagnostics are optional under UK GDPR. You can continue without enabling them.',
  consentAnalytics: 'Anonymised usage analytics',
  consentCrash: 'Crash reports (no sensitive content)',
  consentNotifications: 'Soft daily study reminder',
  consentNotNow: 'Not now',
  certificateTitle: 'Certificate of completion',
  certificateBody: 'KELVANTIS LTD certifies that {name} completed “{lesson}” in Lumora.',
  registeredOfficeLabel: 'Registered office',
  incorporationDateLabel: 'Incorporation date',
  registeredEmailLabel: 'Registered email',
  companiesHouseLookup: 'Companies House record',
  yourProgress: 'Your progress',
  dueToday: 'Cards due today',
  levelLabel: 'Level',
  lastReviewed: 'Last accuracy review',
  openCertificate: 'View certificate',
  settingsTrust: 'Company & compliance',
  displayNameLabel: 'Display name (for certificate)',
  displayNameHint: 'e.g. Alex',
  testConnection: 'Test connection',
  connectionOk: 'Token verified successfully',
  connectionFailed: 'Verification failed — check token or network',
  engineeringInsights: 'Engineering Insights',
  architectureTitle: 'Clean Architecture',
  techStackTitle: 'Tech Stack',
  cleanArchitectureDesc:
    'The app is built with a clean separation of concerns, ensuring business logic is independent of UI and frameworks.',
  toolkitDesc:
    'The app is built with React Native and TypeScript for fast, uniform user experiences on all platforms.',
  globalFreeMission:
    'Providing high-quality financial education to the world for free, driven by British standards of reliability.',
  missionTitle: 'Our Global Mission',
  cryptoEnglishTitle: 'Crypto English',
  cryptoEnglishSubtitle: 'Master the primary language of global finance and tech.',
  storyModeTitle: 'Interactive Stories',
  storyModeSubtitle: 'Learn through narrative & quizzes',
  sandboxTitle: 'Trading Sandbox',
  sandboxSubtitle: 'Paper trade with live-style ticks',
  sandboxBuy: 'Buy $500',
  sandboxSell: 'Sell $500',
  sandboxBalance: 'Cash: ${n}',
  sandboxHoldings: 'Holdings: {qty} {sym}',
  dailyMissionTitle: 'Daily Mission',
  storyContinue: 'Continue',
  storyFinish: 'Finish ✓',
  levelXpRemaining: '{n} XP to next level',
  chooseLanguage: 'Choose language',
  lessonsLoadError: 'Could not load lessons',
  openGlobalPortal: 'Open global portal (SSO)',
  trustNavHome: 'Home',
  trustNavCards: 'Cards',
  trustNavTrust: 'Trust',
  certificateSeal: 'OFFICIAL SEAL • KELVANTIS LTD',
  certificateVerifyHint: 'Verify via link or ID on the global academy portal',
  copyVerifyLink: 'Copy verify link',
  openVerifyPage: 'Open verify page',
  verifyInApp: 'Verify in app',
  certificateVerifyTitle: 'Certificate verification',
  certificateVerifyValid: 'Valid certificate',
  certificateVerifyInvalid: 'Not found on this device. Check the global portal.',
  ambientSoundTooltip: 'Ambient study sound',
  buildFooterSecure: 'Secure connection',
  ukVerifiedBadge: 'KELVANTIS verified',
  loadingLessonTitle: 'Loading lesson…',
  loadingLessonSubtitle: 'Fetching content…',
  termVolatility: 'Volatility',
  termLiquidity: 'Liquidity',
  termMarketCap: 'Market cap',
  xpLabel: 'XP',
  back: 'Back',
  sandboxNoCash: 'Not enough cash for a $500 trade.',
  sandboxNoHoldings: 'You hold less than $500 of this asset at this price.',
  close: 'Close',
  lessonCompleted: 'Completed',
  storyAgeGroup: 'Story age group',
  ageGroupKids: 'Kids',
  ageGroupTeens: 'Teens',
  ageGroupAdults: 'Adults',
  answerCorrect: 'Correct answer',
  answerWrong: 'Wrong answer',
  saveFailed:
    'Couldn’t save on this device — its storage may be full. Free up some space and try again.',
  sandboxLossWarning:
    'Practice only, with pretend money. With real crypto you can lose all the money you put in.',
  storyChapterXp: 'Chapter complete: +{n} XP',
  storyBackHome: 'Back to home',
} as const;

/** An interface text key, such as `learningPaths`. */
export type L10nKey = keyof typeof englishStrings;

/** A table with a text for every key; a missing key fails the compile. */
export type StringTable = Readonly<Record<L10nKey, string>>;

/** A table that may carry only some keys. */
export type PartialStringTable = Readonly<Partial<Record<L10nKey, string>>>;

/** Every key, in baseline order. */
export const l10nKeys = Object.keys(englishStrings) as readonly L10nKey[];

/**
 * Narrows an arbitrary string to `L10nKey` by looking it up in the English baseline at run time,
 * since the union type itself is gone once the code runs. After a true answer the compiler lets
 * the string index a `StringTable` and treats the result as a string. A `PartialStringTable` may
 * still lack a text for an accepted key, so its result has to be checked for undefined. The match
 * is exact and case-sensitive: `learningPaths` passes, while `LearningPaths` and the English text
 * `Learning paths` do not. A key added to `englishStrings` is accepted here without further
 * change.
 */
export function isL10nKey(key: string): key is L10nKey {
  // Asks for an own property because `englishStrings` is a plain object that inherits from
  // `Object.prototype`. With the `in` operator, names such as `toString` or `constructor` would
  // count as text keys, and a lookup in a table would then give a function where the type promises
  // a string. An inherited name gives false here, as does a key that the baseline does not list.
  return Object.prototype.hasOwnProperty.call(englishStrings, key);
}
