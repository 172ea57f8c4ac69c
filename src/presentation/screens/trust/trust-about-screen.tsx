/*
 * Lays out the Trust page as one scrolling column, with a navigation rail beside it on wide
 * windows. The page itself only reads the texts and the layout class; the facts, notes and links
 * are components that fetch what they need, so nothing is passed down to them. The frame does not
 * scroll: the row fills it and the ScrollView inside does, which keeps the rail in place while the
 * content moves.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppText } from '../../../core/ui/app-text';
import { useResponsiveLayout } from '../../../core/utils/responsive-layout';
import { SoftBrandStrip } from '../../widgets/brand/soft-brand-strip';
import { UkTrustBadge } from '../../widgets/brand/uk-trust-badge';
import { ScreenFrame } from '../_frame/screen-frame';
import { InfoTile } from './info-tile';
import { CompanyFacts, EngineeringNotes } from './trust-facts';
import { TrustLinks } from './trust-links';
import { TrustRail } from './trust-rail';

export function TrustAboutScreen() {
  const l10n = useAppLocalizations();
  const { isTablet, isDesktop } = useResponsiveLayout();
  // One flag drives both the rail and the width cap, so they switch together: a 599-wide window
  // has neither, a 600-wide one has both.
  const wide = isTablet || isDesktop;

  return (
    <ScreenFrame name="trust" title={l10n.trustAboutTitle} scroll={false} column="full">
      {/* Laid over the column, so the list scrolls inside the page instead of growing it. */}
      <View style={styles.row}>
        {wide && <TrustRail />}
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          <View style={[styles.content, wide && styles.wideContent]} testID="trust-content">
            <AppText variant="titleLarge" style={styles.gap12}>
              {l10n.ukTrustTitle}
            </AppText>
            <View style={styles.gap16}>
              <UkTrustBadge />
            </View>
            <InfoTile label={l10n.missionTitle} value={l10n.globalFreeMission} />
            <Divider style={styles.divider} />
            <CompanyFacts />
            <EngineeringNotes />
            <TrustLinks />
            <SoftBrandStrip />
          </View>
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * The cap and alignSelf work together: in a scroll area 1000 wide, the padding of 20 a side leaves
 * 960, so the content stops at 800 with 80 free on either side of it.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  fill: { flex: 1 },
  scroll: { padding: 20 },
  content: { width: '100%', alignSelf: 'center' },
  wideContent: { maxWidth: 800 },
  gap12: { marginBottom: 12 },
  gap16: { marginBottom: 16 },
  divider: { marginTop: 12, marginBottom: 16 },
});
