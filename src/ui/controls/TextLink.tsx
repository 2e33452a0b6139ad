/*
 * Renders a pressable run of text with the link role and an underline.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { FONT_GOTHAM_BOOK } from '../theme/fonts';

type TextLinkProps = {
  content: string;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** Underlined text that reads as a link to assistive technology. */
export function TextLink({ content, onPress, style, testID }: TextLinkProps) {
  // The caller's style comes last, so it can replace the font or even the underline; without
  // `onPress` the link role remains.
  return (
    <Text accessibilityRole="link" onPress={onPress} style={[styles.link, style]} testID={testID}>
      {content}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { fontFamily: FONT_GOTHAM_BOOK, textDecorationLine: 'underline' },
});
