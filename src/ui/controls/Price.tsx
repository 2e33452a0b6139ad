import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

type PriceProps = {
  /** The storefront's formatted price, currency and separators included. */
  price: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A price as the storefront formatted it: never parsed or re-formatted here. */
export function Price({ price, style, containerStyle }: PriceProps) {
  return (
    <View style={containerStyle}>
      <Text style={style}>{price}</Text>
    </View>
  );
}
