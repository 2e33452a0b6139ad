/*
 * Defines how the app's own toast looks by restyling the library's SuccessToast. The library picks
 * the renderer by the type given to Toast.show and passes in the texts and the press handler.
 */
import { StyleSheet } from 'react-native';
import { SuccessToast, type ToastConfig } from 'react-native-toast-message';

import { COLORS } from './colors';
import { FONT_GOTHAM_BOOK } from './fonts';
import { FONT_SIZES } from './sizes';

/** Toast kinds of the app; show one with `Toast.show({ type: 'belvora', text1 })`. */
export const toastConfig: ToastConfig = {
  // The key is the type string callers use, so renaming it means changing each of those calls too.
  belvora: ({ text1, text2, onPress }) => (
    <SuccessToast
      text1={text1}
      text2={text2}
      onPress={onPress}
      style={styles.toast}
      contentContainerStyle={styles.content}
      text1Style={styles.text}
      text2Style={styles.text}
      text1NumberOfLines={2}
      text2NumberOfLines={2}
    />
  ),
};

/**
 * SuccessToast normally has a coloured left edge; setting that width to 0 and adding a top border
 * moves the accent to the top.
 */
const styles = StyleSheet.create({
  toast: {
    width: '100%',
    borderLeftWidth: 0,
    borderTopWidth: 5,
    borderTopColor: COLORS.redBelvora,
    borderRadius: 0,
  },
  content: { alignItems: 'center' },
  text: {
    fontFamily: FONT_GOTHAM_BOOK,
    fontSize: FONT_SIZES.small,
    fontWeight: 'normal',
    textAlign: 'center',
    color: COLORS.charcoal,
  },
});
