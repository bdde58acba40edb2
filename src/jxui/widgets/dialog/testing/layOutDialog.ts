/** Test fixture: plays the layout passes a real screen would run for the open alert dialog. */
import { fireEvent, screen } from '@testing-library/react-native';

export interface DialogMeasures {
  /** Height the title and message need. */
  content?: number;
  /** Natural widths of the buttons. */
  widths?: number[];
  /** Heights of the buttons as arranged. */
  heights?: number[];
  /** Full height of the action area; by default the buttons stacked one hairline apart. */
  total?: number;
}

const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/** Without widths, every button of the dialog is 40 wide and 45 high. */
export function layOutDialog(measures: DialogMeasures = {}): void {
  const count = screen.queryAllByTestId(/^alert-action-\d+$/).length;
  const { content = 100, widths = Array(count).fill(40), heights = widths.map(() => 45) } = measures;
  const total = measures.total ?? heights.reduce((sum, each) => sum + each, 0) + Math.max(0, heights.length - 1) * 0.5;
  fireEvent(screen.getByTestId('alert-content'), 'contentSizeChange', 310, content);
  widths.forEach((width, i) => layout(`alert-action-${i}`, width, heights[i]));
  heights.forEach((height, i) => layout(`alert-action-${i}`, 310, height));
  if (widths.length > 0) fireEvent(screen.getByTestId('alert-actions'), 'contentSizeChange', 310, total);
}
