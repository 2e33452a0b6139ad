// Double of expo-camera (build/index.js `Camera` permission functions, build/CameraView.js).
// - Permissions through expo-modules-core: iOS AVCaptureDevice authorizationStatus (denied stays
//   denied, canAskAgain false); Android PermissionsService.kt: "undetermined" until asked once,
//   then "denied" with canAskAgain = shouldShowRequestPermissionRationale (true after one refusal).
// - Reads: Android ExpoCameraView.kt transformBarcodeScannerResultToViewCoordinates scales the
//   ML Kit corner points into the preview's coordinates and BarcodeScannerResultSerializer.kt
//   divides by the density, so `bounds` are the preview's points as on iOS
//   (ios/Current/BarcodeScannerUtils.swift, the preview layer's metadata rectangle). Both report
//   a code again for every frame that still shows it.
import { useEffect } from 'react';
import { Platform, View } from 'react-native';

type Status = 'granted' | 'denied' | 'undetermined';
type Read = {
  data: string;
  type: string;
  bounds?: { origin: { x: number; y: number }; size: { width: number; height: number } };
};
type ViewProps = {
  testID?: string;
  facing?: string;
  mute?: boolean;
  onBarcodeScanned?: (read: Read) => void;
  onMountError?: (event: { message: string }) => void;
  [key: string]: unknown;
};

const initial = () => ({
  status: 'undetermined' as Status,
  answer: 'granted' as Status,
  prompts: 0,
  refusals: 0,
});
let state = initial();
const preview: { props?: ViewProps } = {};

// Android lets the prompt show again after one refusal; iOS asks once.
const canAskAgain = () =>
  state.status === 'undetermined' ||
  (Platform.OS === 'android' && state.status === 'denied' && state.refusals < 2);

const response = () => ({
  status: state.status,
  granted: state.status === 'granted',
  canAskAgain: canAskAgain(),
  expires: 'never' as const,
});

function CameraView(props: ViewProps) {
  useEffect(() => {
    preview.props = props;
  });
  return <View testID={props.testID} />;
}

export const expoCameraModule = {
  __esModule: true,
  Camera: {
    getCameraPermissionsAsync: async () => response(),
    requestCameraPermissionsAsync: async () => {
      if (state.status !== 'granted' && canAskAgain()) {
        state.prompts += 1;
        state.status = state.answer;
        if (state.answer === 'denied') state.refusals += 1;
      }
      return response();
    },
  },
  CameraView,
};

export const cameraDouble = {
  get state() {
    return state;
  },
  /** The props the preview was last drawn with. */
  get preview(): ViewProps | undefined {
    return preview.props;
  },
  /** The camera sees a code with its box in the preview's points. */
  see(data: string, box?: { x: number; y: number; width: number; height: number }): void {
    preview.props?.onBarcodeScanned?.({
      data,
      type: 'ean13',
      bounds: box
        ? { origin: { x: box.x, y: box.y }, size: { width: box.width, height: box.height } }
        : undefined,
    });
  },
  failToMount(): void {
    preview.props?.onMountError?.({ message: 'Camera could not be started' });
  },
  reset(): void {
    state = initial();
    preview.props = undefined;
  },
};
