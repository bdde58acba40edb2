/** Test fixture: plays the layout passes a real screen would run for the open alert dialog. */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

export interface DialogMeasures {
  /** Height the title and message need. */
  content?: number;
  /** Natural widths of the buttons. */
  widths?: number[];
  /** Heights of the buttons, at their natural widths and as arranged. */
  heights?: number[];
}

// Like a real screen, a view reports its layout when it mounts and when its frame changes, never otherwise.
const reportedFrames = new WeakMap<object, string>();

function reportLayout(testID: string, width: number, height: number): void {
  const view = screen.getByTestId(testID);
  const frame = `${width}×${height}`;
  if (reportedFrames.get(view) === frame) return;
  reportedFrames.set(view, frame);
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

const widthOf = (testID: string): number | undefined => {
  const width = StyleSheet.flatten(screen.getByTestId(testID).props.style)?.width;
  return typeof width === 'number' ? width : undefined;
};

/** Without widths, every button of the dialog is 40 wide and 45 high. */
export function layOutDialog(measures: DialogMeasures = {}): void {
  const count = screen.queryAllByTestId(/^alert-action-\d+$/).length;
  const { content = 100, widths = Array(count).fill(40), heights = widths.map(() => 45) } = measures;
  fireEvent(screen.getByTestId('alert-content'), 'contentSizeChange', 310, content);
  // First pass: each button at its natural width.
  widths.forEach((width, i) => reportLayout(`alert-action-${i}`, width, heights[i]));
  // Second pass: as arranged, a row's buttons at their set width, a stack's as wide as the dialog.
  const dialogWidth = widthOf('alert-dialog') ?? 310;
  heights.forEach((height, i) => reportLayout(`alert-action-${i}`, widthOf(`alert-action-${i}`) ?? dialogWidth, height));
}
