/*
 * Records what a probe sees when it renders, to show that the marker comes from context and stays
 * the same object.
 */
import { expect, test } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { memo } from 'react';

import { SensorWidget, useSensorWidget, type SensorMarker } from './SensorWidget';

test('views below a SensorWidget see it; views outside do not; replacing it re-renders nothing below', () => {
  const seen: (SensorMarker | null)[] = [];
  const Probe = memo(function Probe() {
    seen.push(useSensorWidget());
    return null;
  });
  // Reusing this element leaves a changed context value as the one thing that could render the
  // probe again.
  const probe = <Probe />;
  const { rerender } = render(<SensorWidget>{probe}</SensorWidget>);
  rerender(<SensorWidget>{probe}</SensorWidget>);
  expect(seen).toHaveLength(1);
  expect(seen[0]).not.toBeNull();

  render(<Probe />);
  expect(seen[1]).toBeNull();
});
