import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { AppErrorHandler } from '../../../core/errors/app-error-handler';
import { ApiClient } from '../../../core/network/api-client';
import { sessionTokenFrom } from '../../../core/network/session-token';
import {
  DEFAULT_DISPLAY_NAME,
  LearnerProfileRepository,
} from '../../../core/services/learner-profile-repository';
import { LessonsController } from '../../controllers/lessons-controller';
import { SessionController } from '../../controllers/session-controller';
import { useService } from '../../services/services-scope';
import { useScreenContext } from '../../widgets/snack/use-screen-context';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** After a failed test: the stored token is gone only when the backend refused it. */
async function sessionEnded(api: ApiClient): Promise<boolean> {
  await nextTask();
  try {
    return (await api.token) === null;
  } catch {
    return false;
  }
}

/** The login form: its two fields, its busy flags and the test and save actions. */
export function useLoginForm() {
  const api = useService(ApiClient);
  const profile = useService(LearnerProfileRepository);
  const lessons = useService(LessonsController);
  const session = useService(SessionController);
  const context = useScreenContext();
  const router = useRouter();

  const [name, setName] = useState(() => {
    const stored = profile.displayName;
    return stored === DEFAULT_DISPLAY_NAME ? '' : stored;
  });
  const [token, setTokenText] = useState('');
  const typed = useRef(false);
  // Until the stored token is read, a save would store the empty field and sign out.
  const [initialised, setInitialised] = useState(false);
  const [saving, setSaving] = useState(false);
  const [testing, setTesting] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // Set within the press itself, so a second press in the same frame finds it taken.
  const busy = useRef(false);

  useEffect(() => {
    let active = true;
    void session.refresh();
    api.token
      .then((stored) => {
        if (active && stored && !typed.current) setTokenText(stored);
      })
      .catch(() => undefined)
      .finally(() => {
        if (active) setInitialised(true);
      });
    return () => {
      active = false;
    };
  }, [api, session]);

  const setToken = (text: string) => {
    typed.current = true;
    setTokenText(text);
  };

  const tell = (message: (l: typeof context.localizations) => string) =>
    context.showSnackBar(message(context.localizations));

  /** A failed store is the app's fault, not the learner's: the hook reports it. */
  const fail = (error: unknown, clear: () => void) => {
    busy.current = false;
    if (context.mounted) clear();
    AppErrorHandler.onUncaughtError(error);
  };

  const testConnection = async () => {
    if (busy.current || !initialised) return;
    const valid = sessionTokenFrom(token);
    if (valid === null) {
      tell((l) => l.connectionFailed);
      return;
    }
    busy.current = true;
    setTesting(true);
    try {
      await api.saveToken(valid);
    } catch (error) {
      fail(error, () => setTesting(false));
      return;
    }
    const verified = await api.verifySession();
    // A rejected token ends the session: the token just stored is deleted and a new login page
    // with the notice replaces this one. This page then has nothing left to say.
    const ended = !verified && (await sessionEnded(api));
    busy.current = false;
    void session.refresh();
    if (!context.mounted || ended) return;
    setTesting(false);
    tell((l) => (verified ? l.connectionOk : l.connectionFailed));
    if (verified) void lessons.load();
  };

  const save = async () => {
    if (busy.current || !initialised) return;
    // An empty field signs out; anything else must be a token that can be sent.
    const valid = token.trim() === '' ? '' : sessionTokenFrom(token);
    if (valid === null) {
      tell((l) => l.connectionFailed);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      // Signing out this way also sends the session's held changes first.
      if (valid === '') await session.signOut();
      else await api.saveToken(valid);
      await profile.saveDisplayName(name);
    } catch (error) {
      fail(error, () => setSaving(false));
      return;
    }
    if (!context.mounted) return;
    // Stays busy until the page leaves: the pull below must not race a second save.
    void lessons.load();
    try {
      // The account's progress, and the portal's name when none was entered.
      await session.afterSignIn();
    } catch (error) {
      AppErrorHandler.onUncaughtError(error);
    }
    if (context.mounted) router.replace('/');
  };

  /** Ends the session; the progress stays on the device, and the screen says so. */
  const signOut = async () => {
    if (busy.current || !initialised) return;
    busy.current = true;
    setSigningOut(true);
    try {
      await session.signOut();
    } catch (error) {
      fail(error, () => setSigningOut(false));
      return;
    }
    busy.current = false;
    if (!context.mounted) return;
    setSigningOut(false);
    typed.current = false;
    setTokenText('');
    tell((l) => l.signedOutNotice);
  };

  return {
    name,
    setName,
    token,
    setToken,
    saving,
    testing,
    signingOut,
    disabled: !initialised || saving || testing || signingOut,
    testConnection,
    save,
    signOut,
  };
}
