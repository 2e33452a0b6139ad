/*
 * Stacks an optional label, a framed native input and an optional error line, taking their looks
 * from the theme. The ref lands on the native input, so a caller can focus it.
 */
import { forwardRef } from 'react';
import { Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/AppThemeProvider';

export type AppTextInputProps = TextInputProps & {
  label?: string;
  errorMessage?: string;
  /**
   * Reaches the frame around the input, whereas the inherited `style` goes to the input itself.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** A text field in the theme's look: framed, brand-red cursor, label above and error below. */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { label, errorMessage, containerStyle, style, ...props },
  ref,
) {
  // Caller props are spread after the cursor colours and can override them.
  const { input, colors } = useAppTheme();
  return (
    <View>
      {label ? <Text style={input.label}>{label}</Text> : null}
      <View style={[input.container, containerStyle]}>
        <TextInput
          ref={ref}
          cursorColor={input.cursorColor}
          selectionColor={colors.primary}
          {...props}
          style={[input.input, style]}
        />
      </View>
      {errorMessage ? <Text style={input.error}>{errorMessage}</Text> : null}
    </View>
  );
});
