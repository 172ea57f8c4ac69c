import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { NeonAmbientBackground } from '../../widgets/neon/neon-ambient-background';
import { type ColumnKind, useColumnLayout } from './column-width';
import { TopBar } from './top-bar';
import { useDocumentTitle } from './use-document-title';

export interface ScreenFrameProps {
  /** Names the screen for tests: the frame carries `testID="screen-<name>"`. */
  name: string;
  /** The page heading shown in the top bar; already localised. */
  title?: string;
  /** Names the page in the browser tab when it differs from `title` (or there is none). */
  documentTitle?: string;
  /** The back control at the start of the top bar; on by default, off for the home screen. */
  back?: boolean;
  /** Controls at the start of the top bar, after the back control. */
  leading?: ReactNode;
  /** A heading of the screen's own drawing, in place of the `title` text. */
  heading?: ReactNode;
  /** Controls at the end of the top bar, such as the language button. */
  actions?: ReactNode;
  /** Side navigation at the start edge, beside the top bar and the content. */
  rail?: ReactNode;
  /** A strip below the page, outside the scrolling content. */
  footer?: ReactNode;
  /** Scrolls the content (default). Off for screens that bring their own list or layout. */
  scroll?: boolean;
  /** How wide the content column may grow above phone width. */
  column?: ColumnKind;
  /** Centres the content vertically in the space below the top bar. */
  centered?: boolean;
  children?: ReactNode;
}

/**
 * Every screen's frame: the ambient backdrop, the safe area, a top bar (back control, heading,
 * actions) that is the page's banner, and the content as its main region, in a column whose
 * width follows the breakpoints.
 */
export function ScreenFrame({
  name,
  title,
  documentTitle,
  back = true,
  leading,
  heading,
  actions,
  rail,
  footer,
  scroll = true,
  column = 'reading',
  centered = false,
  children,
}: ScreenFrameProps) {
  const l10n = useAppLocalizations();
  useDocumentTitle(l10n.documentTitle(documentTitle ?? title));
  const { maxWidth, gutter } = useColumnLayout(column);
  const content = (
    <View
      style={[
        styles.column,
        // Without a scroll view around it, the column must fit the page so its own list scrolls.
        !scroll && styles.fill,
        { maxWidth, paddingHorizontal: gutter },
        centered && styles.centered,
      ]}
    >
      {children}
    </View>
  );

  return (
    <NeonAmbientBackground>
      <SafeAreaView style={styles.fill} testID={`screen-${name}`}>
        <View style={styles.page}>
          {rail}
          <View style={styles.fill}>
            <TopBar
              title={title}
              back={back}
              leading={leading}
              heading={heading}
              actions={actions}
            />
            <View role="main" style={styles.fill}>
              {scroll ? (
                <ScrollView
                  style={styles.fill}
                  contentContainerStyle={styles.scrollContent}
                  keyboardShouldPersistTaps="handled"
                >
                  {content}
                </ScrollView>
              ) : (
                content
              )}
            </View>
          </View>
        </View>
        {footer}
      </SafeAreaView>
    </NeonAmbientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, flexDirection: 'row' },
  scrollContent: { flexGrow: 1, paddingBottom: 24 },
  column: { flexGrow: 1, width: '100%', alignSelf: 'center' },
  centered: { justifyContent: 'center' },
});
