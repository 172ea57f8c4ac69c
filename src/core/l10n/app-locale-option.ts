import { AppLocale } from './app-locale';

/** One row of the language list: its code, its name in its own script, a flag emoji. */
export class AppLocaleOption {
  constructor(
    readonly code: string,
    readonly nativeName: string,
    readonly flag: string,
    readonly rtl: boolean,
  ) {
    Object.freeze(this);
  }

  get locale(): AppLocale {
    return new AppLocale(this.code);
  }
}
