import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScanViewProps } from './index';
import { createScanViewCore } from './resultStream';
import { openScanSession } from './scanSession.web';

/** The camera's picture, filling the view; the session decodes what it shows in the scan area. */
export function ScanView({ scanArea, continuous, onCreated }: ScanViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [core] = useState(() => createScanViewCore({ scanArea, continuous }));
  useEffect(() => core.update({ scanArea, continuous }));

  useEffect(() => {
    const { settings, stream } = core;
    const session = openScanSession(video.current!, () => settings.scanArea, stream.emit);
    onCreated({ toggleTorch: () => session.toggleTorch(), scanAlbumPicture: () => session.scanAlbumPicture(), results: stream });
    return () => session.close();
    // The view hands over one controller for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.black}>
      <video ref={video} data-sim="camera-preview" muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </View>
  );
}

const styles = StyleSheet.create({ black: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' } });
