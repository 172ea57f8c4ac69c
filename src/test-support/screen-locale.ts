import { StateHolder } from '../core/state/state-holder';

/** The interface language a test's providers show; switching it re-renders them. */
export class LocaleSwitch extends StateHolder<string> {
  constructor(initial = 'en') {
    super(initial);
  }

  set(code: string): void {
    this.emit(code);
  }
}
