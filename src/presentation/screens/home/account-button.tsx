/*
 * Renders a toolbar button whose label and badge follow the session state, while the press is left
 * to the caller. That state comes from the `SessionController` service and not from props.
 */
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { AppIcon } from '../../../core/ui/app-icon';
import { SessionController } from '../../controllers/session-controller';
import { useService } from '../../services/services-scope';
import { ToolbarIconButton } from '../../widgets/toolbar/toolbar-icon-button';

/** The app bar's way to the login screen; signed in, it says so and wears a check. */
export function AccountButton({ onPress }: { onPress: () => void }) {
  const l10n = useAppLocalizations();
  // One flag drives both label and badge, so the two cannot disagree. The press handler stays the
  // same whether signed in or not.
  const { signedIn } = useHolderState(useService(SessionController));
  return (
    <ToolbarIconButton
      icon="account-outline"
      label={signedIn ? l10n.accountSignedIn : l10n.login}
      onPress={onPress}
      badge={
        signedIn ? (
          <AppIcon
            name="check-circle"
            color={AppColors.neonGreen}
            size={14}
            testID="signed-in-badge"
          />
        ) : undefined
      }
      testID="login-button"
    />
  );
}
