import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppRouter } from '../../core/router/app-router';
import { AppColors } from '../../core/theme/app-colors';
import type { SessionController } from '../controllers/session-controller';
import { SwitchAccountSheet } from './switch-account-sheet';
import { usePortalToken } from './use-portal-token';

type Redirect = NonNullable<ReturnType<typeof usePortalToken>>;

/**
 * Signs in with a "token" parameter before any page is shown, then continues at the same
 * location without it. A blank token is not stored, and the location still loses it. Once a
 * token is stored, the account's progress is restored before the page shows, so a learner
 * signing in on a new device sees the progress kept for the account at once. A link that
 * brings another account than the one signed in asks first.
 *
 * While it signs in, the page stays mounted under a cover, so a link that arrives while the
 * app is open lands on its own page; only a location still carrying the token shows nothing.
 */
export function TokenRedirectGate({
  session,
  router,
  children,
}: {
  session: SessionController;
  router: AppRouter;
  children: ReactNode;
}) {
  const redirect = usePortalToken();
  const [handled, setHandled] = useState<string | null>(null);
  const [asking, setAsking] = useState<Redirect | null>(null);
  const [switching, setSwitching] = useState(false);
  const started = useRef<string | null>(null);
  const deciding = useRef(false);
  const pending = redirect !== null && (handled !== redirect.token || redirect.target !== null);

  const finish = useCallback(
    (done: Redirect) => {
      if (done.target !== null) router.replace(done.target);
      setAsking(null);
      setSwitching(false);
      deciding.current = false;
      setHandled(done.token);
    },
    [router],
  );

  useEffect(() => {
    if (!redirect || handled === redirect.token || started.current === redirect.token) return;
    started.current = redirect.token;
    void (async () => {
      const choice = await session.linkChoice(redirect.token).catch(() => 'signIn' as const);
      if (choice === 'ask') return setAsking(redirect);
      // The restore never fails on a network fault; the sign-in holds whatever it does.
      if (choice === 'signIn') await session.signIn(redirect.token).catch(() => false);
      finish(redirect);
    })();
  }, [session, redirect, handled, finish]);

  // Set within the press, so a dismissal the sheet reports while switching keeps nothing.
  const keep = () => {
    if (!asking || deciding.current) return;
    deciding.current = true;
    finish(asking);
  };
  const switchAccount = () => {
    if (!asking || deciding.current) return;
    deciding.current = true;
    setSwitching(true);
    void session
      .switchTo(asking.token)
      .catch(() => false)
      .then(() => finish(asking));
  };

  const showPage = !pending || redirect?.target === null;
  return (
    <>
      {showPage && children}
      {pending && <View style={styles.cover} testID="sign-in-cover" />}
      <SwitchAccountSheet
        visible={asking !== null}
        busy={switching}
        onSwitch={switchAccount}
        onKeep={keep}
      />
    </>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: AppColors.black,
  },
});
