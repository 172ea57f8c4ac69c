import { createContext, type ReactNode, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { componentDefaults } from '../../../core/theme/component-defaults';
import { AppText } from '../../../core/ui/app-text';

/** Who asked for a message; a gone owner takes its message with it. */
export type SnackBarOwner = object;

export interface SnackBarMessages {
  /** `clearance` lifts the bar above that much of the window's bottom edge (a row of buttons). */
  show(message: string, owner: SnackBarOwner, clearance?: number): void;
  /** Hides the message on screen if `owner` asked for it; another owner's message stays. */
  dismiss(owner: SnackBarOwner): void;
}

interface ShownMessage {
  readonly id: number;
  readonly message: string;
  readonly owner: SnackBarOwner;
  readonly visible: boolean;
  readonly clearance: number;
}

const SnackBarContext = createContext<SnackBarMessages | null>(null);

const displayMs = 4000;

/**
 * The one place snack bars appear, above everything it wraps. A new message replaces the
 * current one; mount it once near the root, inside the theme provider.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const nextId = useRef(0);

  const messages = useMemo<SnackBarMessages>(
    () => ({
      show(message, owner, clearance = 0) {
        nextId.current += 1;
        setShown({ id: nextId.current, message, owner, visible: true, clearance });
      },
      dismiss(owner) {
        // The text stays while the bar fades out; only visibility changes.
        setShown((current) =>
          current?.owner === owner && current.visible ? { ...current, visible: false } : current,
        );
      },
    }),
    [],
  );

  const hide = (id: number) =>
    setShown((current) => (current?.id === id ? { ...current, visible: false } : current));

  return (
    <SnackBarContext.Provider value={messages}>
      <View style={styles.fill}>
        {children}
        {shown && (
          <Snackbar
            // A fresh bar per message, so each one gets its own full display time.
            key={shown.id}
            visible={shown.visible}
            onDismiss={() => hide(shown.id)}
            duration={displayMs}
            {...componentDefaults.snackbar}
            wrapperStyle={{ bottom: shown.clearance }}
            testID="snack-bar"
          >
            {/* Our text, not Paper's, which pins itself left to right and so breaks Arabic lines. */}
            <AppText variant="bodyMedium">{shown.message}</AppText>
          </Snackbar>
        )}
      </View>
    </SnackBarContext.Provider>
  );
}

/** The host above this view; fails loudly without one. */
export function useSnackBars(): SnackBarMessages {
  const messages = useContext(SnackBarContext);
  if (!messages) throw new Error('useSnackBars: no SnackBarHost above this view');
  return messages;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
