import type { PreferencesStore } from '../../core/platform/preferences-store';
import { StateHolder } from '../../core/state/state-holder';

/** Publishes how many writes the device has refused since start, so the learner is told each time. */
export class SaveFailuresController extends StateHolder<number> {
  constructor(prefs: Pick<PreferencesStore, 'onWriteFailed'>) {
    super(0);
    prefs.onWriteFailed(() => this.emit(this.state + 1));
  }
}
