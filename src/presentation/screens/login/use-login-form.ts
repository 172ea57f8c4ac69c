/*
 * Ties the login form's holder to React: it builds the holder from the app's services, starts it
 * after the first render and turns its state into plain values and flags. The holder decides what
 * happens; this hook carries out the outcome, as a snack bar or a move to the home page.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { ApiClient } from '../../../core/network/api-client';
import { LearnerProfileRepository } from '../../../core/services/learner-profile-repository';
import { useHolderState } from '../../../core/state/use-holder-state';
import { LessonsController } from '../../controllers/lessons-controller';
import { SessionController } from '../../controllers/session-controller';
import { useService } from '../../services/services-scope';
import { useScreenHolder } from '../../services/use-screen-holder';
import { useScreenContext } from '../../widgets/snack/use-screen-context';
import { LoginFormHolder, type LoginNotice } from './login-form-holder';

/** The login form: its two fields, its busy flags and the test, save and sign-out actions. */
export function useLoginForm() {
  const api = useService(ApiClient);
  const profile = useService(LearnerProfileRepository);
  const lessons = useService(LessonsController);
  const session = useService(SessionController);
  const context = useScreenContext();
  const router = useRouter();
  const holder = useScreenHolder(() => new LoginFormHolder({ api, profile, lessons, session }));
  const state = useHolderState(holder);

  // Starting subscribes and reads the token, so it waits for an effect; a repeated call does
  // nothing.
  useEffect(() => holder.start(), [holder]);

  // The texts of the language shown when the answer comes, not of the press.
  const tell = (notice: LoginNotice | undefined) => {
    // A notice is itself the key of its text. Undefined means there is nothing to say, as when the
    // page has gone.
    if (notice !== undefined) context.showSnackBar(context.localizations[notice]);
  };

  return {
    name: state.name,
    setName: holder.setName,
    token: state.token,
    setToken: holder.setToken,
    saving: state.action === 'saving',
    testing: state.action === 'testing',
    signingOut: state.action === 'signingOut',
    disabled: state.disabled,
    testConnection: async () => tell(await holder.testConnection()),
    // 'home' is the one outcome without a text. Replacing the route keeps the login page out of
    // the back history.
    save: async () => {
      const outcome = await holder.save();
      if (outcome === 'home') router.replace('/');
      else tell(outcome);
    },
    signOut: async () => tell(await holder.signOut()),
  };
}
