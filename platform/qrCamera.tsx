// The back camera's live view, reading QR codes only, and the camera permission.
import { Camera, CameraView } from 'expo-camera';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { prepareQrDecoder } from './qrDecoder';

prepareQrDecoder();

/** "unknown" until the system has answered; "undetermined" when never asked. */
export type CameraPermissionState = 'unknown' | 'granted' | 'denied' | 'undetermined';

export interface CameraPermissionService {
  /** Reads the permission without asking the person. */
  status(): Promise<CameraPermissionState>;
  /** Asks the system for the permission. */
  request(): Promise<CameraPermissionState>;
}

function stateOf(answer: { granted: boolean; status: string }): CameraPermissionState {
  if (answer.granted) return 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

export const cameraPermission: CameraPermissionService = {
  async status() {
    try {
      return stateOf(await Camera.getCameraPermissionsAsync());
    } catch {
      return 'undetermined';
    }
  },
  async request() {
    try {
      return stateOf(await Camera.requestCameraPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
};

export interface QrCameraViewProps {
  /** The text of each QR code read; called again and again while a code stays in view. */
  onCode: (text: string) => void;
  /** While true no code is handed over. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrCameraView({ onCode, paused = false, style, testID }: QrCameraViewProps) {
  const scanned = useCallback(
    ({ data }: { data: string }) => {
      if (typeof data === 'string') onCode(data);
    },
    [onCode],
  );
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={paused ? undefined : scanned}
      testID={testID}
    />
  );
}
