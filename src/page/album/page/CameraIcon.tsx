/*
 * Draws the camera from plain views, a small hump above a rounded body with a ring as its lens,
 * all scaled from one size.
 */
import { StyleSheet, View } from 'react-native';

/** A rounded camera glyph drawn in a square of `size` logical pixels. */
export function CameraIcon({ size, color }: { size: number; color: string }) {
  // The shapes are measured on a grid of 24: at size 48 a unit is 2, so the body is 40 by 28.
  const unit = size / 24;
  return (
    <View testID="camera-icon" style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 8 * unit, height: 3 * unit, borderTopLeftRadius: unit, borderTopRightRadius: unit, backgroundColor: color }} />
      <View style={[styles.body, { width: 20 * unit, height: 14 * unit, borderRadius: 3 * unit, backgroundColor: color }]}>
        <View style={{ width: 8 * unit, height: 8 * unit, borderRadius: 4 * unit, borderWidth: 1.6 * unit, borderColor: '#2A2A2A' }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ body: { alignItems: 'center', justifyContent: 'center' } });
