// The scanning logic: one code at a time is held as busy; a known product closes the scanner
// and opens its page on the Search tab, anything else raises the not-found alert.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { subscribe } from '../../core/events';
import { getProductByEAN } from '../../commerce/services';
import type { ProductByEAN } from '../../commerce/types';
import { replaceTop } from '../../navigation/navigationRef';
import { SearchStackScreenNames } from '../../navigation/routes';
import { crashReporting, errorText } from '../../platform/crashReporting';
import { setAlertData } from '../../state/core';
import { useAppDispatch } from '../../state/store';
import { COLORS } from '../../ui/theme/colors';
import { barcodeNotFoundAlert } from './barcodeAlerts';
import { BarcodeCamera } from './BarcodeCamera';
import { BarcodeHeader } from './BarcodeHeader';

/** The length of the codes that are looked up (EAN-13); the characters are not checked. */
export const BARCODE_LENGTH = 13;

export const EAN_LOOKUP_FAILURE_LOG = 'Error fetching product by EAN: ';

/** The product to open, or undefined when the storefront does not offer it online. */
export function foundProductId(answer: ProductByEAN | undefined): string | undefined {
  if (!answer || !answer.length || answer.isObservable !== true) return undefined;
  // A found product without an id has no page to open.
  return typeof answer.productId === 'string' && answer.productId !== '' ? answer.productId : undefined;
}

function useBarcodeReader(): (code: string | undefined) => void {
  const dispatch = useAppDispatch();
  /** The code being handled; undefined while reads are accepted. */
  const busyCode = useRef<string | undefined>(undefined);
  const endCloseWait = useRef<(() => void) | undefined>(undefined);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      endCloseWait.current?.();
      endCloseWait.current = undefined;
    };
  }, []);

  const raiseNotFound = () => {
    dispatch(setAlertData(barcodeNotFoundAlert()));
    // Any dismissal of the alert releases the code, so it can be scanned and looked up again.
    const unsubscribe = subscribe('barcodeClose', () => {
      unsubscribe();
      endCloseWait.current = undefined;
      busyCode.current = undefined;
    });
    endCloseWait.current = unsubscribe;
  };

  const lookUp = async (code: string) => {
    let answer: ProductByEAN;
    try {
      answer = await getProductByEAN(code);
    } catch (error) {
      // The code stays busy: the scanner reads nothing more until it is opened again.
      crashReporting.log(`${EAN_LOOKUP_FAILURE_LOG}${code} --- ${errorText(error)}`);
      return;
    }
    // Closed while the request was out: going back now would leave another screen.
    if (!open.current) return;
    const pid = foundProductId(answer);
    if (pid === undefined) {
      raiseNotFound();
      return;
    }
    // The scanner makes way for a new page of this product, even when one is already open below.
    replaceTop(SearchStackScreenNames.PDP, { pid });
  };

  return (code) => {
    if (code === undefined || code === null || busyCode.current !== undefined) return;
    // Held before the request goes out: the camera keeps reading the same code meanwhile.
    busyCode.current = code;
    if (code.length === BARCODE_LENGTH) void lookUp(code);
    else raiseNotFound();
  };
}

/** The scanner: camera, frame and header. */
export function BarcodeView() {
  const onRead = useBarcodeReader();
  const insets = useSafeAreaInsets();
  return (
    <View testID="barcode-view" style={styles.screen}>
      <BarcodeCamera onRead={onRead} />
      <View style={{ paddingTop: insets.top }}>
        <BarcodeHeader />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.black },
});
