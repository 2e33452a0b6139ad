import { looseObject, nullish, unknown } from 'valibot';

import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { onDeviceEvent, postToEmulator } from '../web/emulator';
import type { Camera, CameraPermissionStatus, CameraViewProps } from './types';
import { isCameraPermissionStatus } from './types';
import { useCameraAccess } from './useCameraAccess';
import { useLatest } from '../useLatest';

// The browser build reads no code itself (Chromium on Linux has no barcode detection): the
// device panel's scans stand in for the reader, and its permission answers for the system
// prompt. Where the browser has a camera, its picture is shown as the preview.

async function askEmulator(request: boolean): Promise<CameraPermissionStatus> {
  const answer = await postToEmulator(
    '/device/permission',
    { kind: 'camera', request },
    nullish(looseObject({ status: unknown() })),
  );
  return isCameraPermissionStatus(answer?.status) ? answer.status : 'unavailable';
}

export const camera: Camera = {
  getPermissionStatus: () => askEmulator(false),
  requestPermission: () => askEmulator(true),
};

function BrowserPreview({ width, height }: { width: number; height: number }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let live = true;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return undefined;
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((opened) => {
        stream = opened;
        if (!live) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        if (video.current) {
          video.current.srcObject = opened;
          video.current.play().catch(() => undefined);
        }
        setShown(true);
      })
      // No camera, or the browser refused it: the preview stays dark, scans still arrive.
      .catch(() => undefined);
    return () => {
      live = false;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <video
      ref={video}
      muted
      playsInline
      style={{ width, height, objectFit: 'cover', display: shown ? 'block' : 'none' }}
    />
  );
}

export function CameraView({
  width,
  height,
  onCodeRead,
  onStatusChange,
  unavailableView,
  style,
  testID,
}: CameraViewProps) {
  const status = useCameraAccess(camera, onStatusChange);
  const granted = status === 'granted';
  const read = useLatest(onCodeRead);

  useEffect(() => {
    if (!granted) return undefined;
    // Panel scans carry no position: every one counts as inside the detection area.
    return onDeviceEvent((event) => {
      if (event.type !== 'barcode') return;
      read.current(typeof event.code === 'string' ? event.code : undefined);
    });
  }, [granted, read]);

  if (!granted) return unavailableView ?? null;
  return (
    <View testID={testID} style={[{ width, height, backgroundColor: '#000000', overflow: 'hidden' }, style]}>
      <BrowserPreview width={width} height={height} />
    </View>
  );
}
