import { Text, type TextProps } from 'react-native';

import { useAppTheme } from '../theme/AppThemeProvider';

export type AppTextProps = TextProps & { variant?: 'h1' | 'h2' | 'h3' };

/** Text in the theme's face and size; headings by `variant`. */
export function AppText({ variant, style, ...props }: AppTextProps) {
  const theme = useAppTheme();
  return <Text {...props} style={[theme.text.style, variant && theme.text[variant], style]} />;
}
