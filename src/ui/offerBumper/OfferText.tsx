/*
 * Turns an offer's markup into styled runs and nests one Text per run inside a single AppText, so
 * the style and the line limit apply to the offer as a whole.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../controls/AppText';
import { FONT_GOTHAM_MEDIUM } from '../theme/fonts';
import { parseInlineMarkup, plainText, type TextRun } from './inlineMarkup';

type OfferTextProps = {
  content: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
};

/**
 * A style that is off leaves false in the array, which React Native skips.
 */
const runStyle = (run: TextRun): StyleProp<TextStyle> => [
  run.bold && styles.bold,
  run.italic && styles.italic,
  run.underline && styles.underline,
];

/** The offer's formatted text drawn as native text runs (nested, so they inherit); nothing in it is active. */
export function OfferText({ content, style, numberOfLines }: OfferTextProps) {
  // Parsed again only when the content changes, not on each render. The same runs feed both the
  // drawn text and the accessibility label, so the two can't differ.
  const runs = useMemo(() => parseInlineMarkup(content), [content]);
  return (
    <AppText style={style} numberOfLines={numberOfLines} accessibilityLabel={plainText(runs)}>
      {runs.map((run, index) => (
        <Text key={index} style={runStyle(run)}>
          {run.text}
        </Text>
      ))}
    </AppText>
  );
}

const styles = StyleSheet.create({
  bold: { fontFamily: FONT_GOTHAM_MEDIUM, fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
