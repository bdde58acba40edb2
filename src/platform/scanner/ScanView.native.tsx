/*
 * Shows the back camera once the camera permission is granted, and a black view before the answer
 * or after a refusal. Codes from the live preview must pass the scan-area test before they reach
 * the result stream, while codes from an album picture go to the same stream without it. Both
 * routes share one core object, created on the first render and refreshed after later ones, so a
 * view that is not continuous reports one code in total, whichever route finds it first.
 */
import { CameraView, scanFromURLAsync, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useEffect, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { debugPrint } from '@/others/utils/debugPrint';
import { permissions } from '@/platform/permissions';

import type { ScanController, ScanViewProps } from './index';
import { createScanViewCore } from './resultStream';
import { codeInScanArea } from './scanArea';

/** Every format the camera's barcode scanner reads. */
const ALL_FORMATS: BarcodeType[] = ['aztec', 'ean13', 'ean8', 'qr', 'pdf417', 'upc_e', 'datamatrix', 'code39', 'code93', 'itf14', 'codabar', 'code128', 'upc_a'];

type Permission = 'asking' | 'granted' | 'refused';

/** The album screen covers the app, which goes to the background until the user comes back. */
async function scanPickedPicture(emit: (text: string) => void): Promise<void> {
  const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const uri = picked.canceled ? null : picked.assets[0]?.uri;
  if (!uri) return;
  // A picture without codes emits nothing. With several codes, a view that is not continuous lets
  // only the first through, because the stream drops the rest.
  for (const code of await scanFromURLAsync(uri, ALL_FORMATS)) emit(code.data ?? '');
}

/** expo-camera's view; the camera's corner points are logical pixels of the view, which fills the screen from its top left. */
export function ScanView({ scanArea, continuous, onCreated }: ScanViewProps) {
  const [permission, setPermission] = useState<Permission>('asking');
  const [torch, setTorch] = useState(false);
  const [core] = useState(() => createScanViewCore({ scanArea, continuous }));
  // Without a dependency list this runs after every render. It changes the settings object in
  // place, so the stream and the scan handler see new props although the core is never rebuilt.
  useEffect(() => core.update({ scanArea, continuous }));
  const { settings, stream } = core;

  useEffect(() => {
    let live = true;
    permissions.request(['camera']).then(
      ([result]) => {
        const granted = result?.state === 'granted';
        if (!granted) debugPrint(`scanCameraPermissionRefused: ${result?.state ?? 'no answer'}; the camera stays black`);
        if (live) setPermission(granted ? 'granted' : 'refused');
      },
      (error: unknown) => {
        debugPrint(`scanCameraPermissionFailed: ${String(error)}`);
        if (live) setPermission('refused');
      },
    );
    const controller: ScanController = {
      toggleTorch: () => setTorch((on) => !on),
      scanAlbumPicture: () => {
        scanPickedPicture(stream.emit).catch((error: unknown) => debugPrint(`scanAlbumPictureFailed: ${String(error)}`));
      },
      results: stream,
    };
    // Runs before the permission is answered. A torch toggled by then is kept in state and applied
    // when the camera view mounts.
    onCreated(controller);
    return () => {
      live = false;
    };
    // The view hands over one controller for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    // Corners are logical pixels but the scan area is physical: at ratio 2, a corner at (55, 115)
    // becomes (110, 230).
    const ratio = PixelRatio.get();
    const corners = result.cornerPoints.map((point) => ({ x: point.x * ratio, y: point.y * ratio }));
    if (codeInScanArea(corners, settings.scanArea)) stream.emit(result.data ?? '');
  };

  if (permission !== 'granted') return <View testID="ScanView.black" style={styles.black} />;
  return (
    <CameraView
      testID="ScanView.camera"
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}

const styles = StyleSheet.create({ black: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' } });
