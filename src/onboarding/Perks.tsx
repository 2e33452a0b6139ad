/*
 * Lays out headings and a list of PerkItem rows from its props alone, without state or translation
 * of its own. RegistrationPerks passes it texts that are already translated.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/controls/AppText';
import { COLORS } from '../ui/theme/colors';
import { FONT_BELVORA_REGULAR } from '../ui/theme/fonts';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';
import { PerkItem } from './PerkItem';

export interface PerksProps {
  /** Drawn above the title, in brand red. */
  header?: string;
  /**
   * An empty string counts as absent, just like undefined; the same goes for header.
   */
  title?: string;
  /**
   * Each text is also the React key of its row, so no two may be equal, even after translation.
   */
  perks: string[];
}

/** A centred column: an optional header and title, then one row per perk. */
export function Perks({ header, title, perks }: PerksProps) {
  return (
    <View style={styles.column}>
      {header ? <AppText style={styles.header}>{header}</AppText> : null}
      {title ? <AppText style={styles.title}>{title}</AppText> : null}
      <View>
        {perks.map((perk) => (
          <PerkItem key={perk} content={perk} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  header: { color: COLORS.redBelvora, fontSize: FONT_SIZES.regular, textAlign: 'center' },
  title: {
    color: COLORS.white,
    fontSize: FONT_SIZES.h2,
    fontFamily: FONT_BELVORA_REGULAR,
    textAlign: 'center',
    marginBottom: SPACING.m,
  },
});
