// Minimal version: completed by its owner.
import { useIsFocused, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { subscribe } from '../../app/events';

type DialogOpenEvent = { screenName?: string; productId?: string };

/** Opens, while its screen is focused, on "addToBagDialogOpen" for its own route. */
export function AddToBagDialog() {
  const route = useRoute();
  const isFocused = useIsFocused();
  const [productId, setProductId] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!isFocused) return undefined;
    return subscribe('addToBagDialogOpen', (payload) => {
      const event = payload as DialogOpenEvent | undefined;
      if (event?.screenName === route.name) setProductId(event.productId);
    });
  }, [isFocused, route.name]);
  return productId === undefined ? null : <View testID="add-to-bag-dialog" />;
}
