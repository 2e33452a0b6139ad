// The camera preview with the frame and the description over it. While camera access is not
// granted the background picture takes the preview's place, and the permission alert is raised.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { getWindowWidth } from '../../navigation/window';
import { CameraView, type CameraStatusReport } from '../../platform/camera';
import { setAlertData } from '../../state/core';
import { useAppDispatch } from '../../state/store';
import { AppText } from '../../ui/controls/AppText';
import { COLORS } from '../../ui/theme/colors';
import { FONT_SIZES } from '../../ui/theme/sizes';
import { cameraUnauthorizedAlert } from './barcodeAlerts';
import { BarcodeFrame, type FrameLayout } from './BarcodeFrame';
import {
  BARCODE_HEADER_HEIGHT,
  BARCODE_MASK_HEIGHT,
  BARCODE_MASK_TEXT_MARGIN,
  BARCODE_MASK_WIDTH,
  cameraViewSize,
  detectionAreaFor,
} from './barcodeFrame';

const BACKGROUND = require('../../../assets/images/barcode/background.png');

/** Space between the header and the preview. */
const PREVIEW_TOP_GAP = 8;

interface BarcodeCameraProps {
  /** Each code the camera reads (`undefined` for a read without a code). */
  onRead: (code: string | undefined) => void;
}

/**
 * Lays two layers over the same rectangle: the camera view, and an overlay holding the frame and
 * its description. Both take their position and size from `preview`, so the frame stays centred on
 * the picture.
 */
export function BarcodeCamera({ onRead }: BarcodeCameraProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // Undefined until the frame has been laid out. The description waits for it, because its top is
  // worked out from the measured frame.
  const [frame, setFrame] = useState<FrameLayout>();
  const { width, height } = cameraViewSize(insets);
  // Measured from the corner of the parent that fills the screen, so the top has to count the
  // inset and the header as well as the gap. For a window 400 wide and a preview 360 wide, left is
  // (400 - 360) / 2 = 20.
  const preview = {
    top: insets.top + BARCODE_HEADER_HEIGHT + PREVIEW_TOP_GAP,
    left: (getWindowWidth() - width) / 2,
    width,
    height,
  };

  // Only a report without access reaches the store; a granted one does not clear an alert that is
  // already up.
  const onStatusChange = ({ granted }: CameraStatusReport) => {
    if (!granted) dispatch(setAlertData(cameraUnauthorizedAlert()));
  };

  // The overlay lets touches through to what lies below. It is the parent of both the frame and
  // the description row, so the frame's y can be used for the row directly: a frame 200 high
  // centred in an overlay 500 high has y = 150, and the text starts at 350 plus the margin.
  return (
    <View style={StyleSheet.absoluteFill}>
      <CameraView
        testID="barcode-camera"
        width={width}
        height={height}
        detectionArea={detectionAreaFor(width, height)}
        onCodeRead={onRead}
        onStatusChange={onStatusChange}
        style={[styles.preview, preview]}
        unavailableView={
          <Image
            testID="barcode-background"
            source={BACKGROUND}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, styles.background]}
          />
        }
      />
      <View style={[styles.overlay, preview]} pointerEvents="none">
        <BarcodeFrame width={BARCODE_MASK_WIDTH} height={BARCODE_MASK_HEIGHT} onMeasured={setFrame} />
        {frame ? (
          <View style={[styles.descriptionRow, { top: frame.y + frame.height + BARCODE_MASK_TEXT_MARGIN }]}>
            <AppText testID="barcode-description" style={styles.description}>
              {t('barcode.scanner.description')}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `descriptionRow` is absolute so that it takes no part in the overlay's centring; in the normal
 * flow it would push the frame up as soon as it appeared.
 */
const styles = StyleSheet.create({
  preview: { position: 'absolute' },
  background: { width: '100%', height: '100%' },
  overlay: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  descriptionRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  description: {
    maxWidth: BARCODE_MASK_WIDTH - 70,
    textAlign: 'center',
    color: COLORS.white,
    fontSize: FONT_SIZES.small,
  },
});
