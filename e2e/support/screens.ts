/** Every screen the app has, by a location that opens it and its `screen-<name>` name. */
export const EVERY_SCREEN: readonly (readonly [location: string, name: string])[] = [
  ['/', 'home'],
  ['/quiz?lessonId=intro', 'quiz'],
  ['/flashcards', 'flashcards'],
  ['/sandbox', 'sandbox'],
  ['/story/btc-origin', 'story'],
  ['/learn/candlesticks', 'learn'],
  ['/certificate?lesson=intro&name=Ana&xp=125', 'certificate'],
  ['/certificate/verify?id=NOPE', 'certificate-verify'],
  ['/login', 'login'],
  ['/trust', 'trust'],
  ['/no/such/page', 'not-found'],
];
