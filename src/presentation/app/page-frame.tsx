import { usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppErrorHandler } from '../../core/errors/app-error-handler';
import { chunkLoadFailure } from '../../core/errors/chunk-load-failure';
import { PageErrorBoundary } from '../../core/errors/page-error-boundary';
import type { TextDirection } from '../../core/l10n/text-direction';
import { neonFadeSlidePage } from '../../core/router/page-transitions';
import { useHolderState } from '../../core/state/use-holder-state';
import { TextScaleProvider } from '../../core/ui/text-scale';

/**
 * Wraps every page the router shows: a failing page becomes the error panel (a new location
 * gets a fresh boundary), text follows the clamped system scale, and the bars keep their style.
 */
export function PageFrame({
  direction,
  children,
}: {
  direction: TextDirection;
  children?: ReactNode;
}) {
  const pathname = usePathname();
  // Once a page's code failed to load, the next pages may be missing theirs too.
  const chunkFailure = useHolderState(chunkLoadFailure);
  return (
    <TextScaleProvider>
      <View style={[styles.page, { direction }]}>
        {neonFadeSlidePage(
          chunkFailure !== null ? (
            AppErrorHandler.errorBuilder(chunkFailure)
          ) : (
            <PageErrorBoundary fallback={(error) => AppErrorHandler.errorBuilder(error)}>
              {children ?? <View />}
            </PageErrorBoundary>
          ),
          pathname,
        )}
      </View>
      <StatusBar style="light" />
    </TextScaleProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
