// The scanner's two alert records; texts are looked up when a record is made.
import { CloseEvent, ConfirmEvent, type AlertData } from '../../state/alertTypes';
import { t } from '../../i18n';

/** A code of the wrong length, or one the storefront does not know: one "OK", no action. */
export function barcodeNotFoundAlert(): AlertData {
  return {
    title: t('barcode.scanner.error.title'),
    message: t('barcode.scanner.error.description'),
    cancelText: t('barcode.scanner.error.button'),
  };
}

/** Camera access not granted: back out of the scanner, or open the system settings. */
export function cameraUnauthorizedAlert(): AlertData {
  return {
    title: t('barcode.scanner.unauthorized.title'),
    message: t('barcode.scanner.unauthorized.description'),
    cancelText: t('barcode.scanner.unauthorized.button.cancel'),
    closeEvent: CloseEvent.GO_BACK,
    confirmText: t('barcode.scanner.unauthorized.button.ok'),
    confirmEvent: ConfirmEvent.OPEN_SETTINGS,
  };
}
