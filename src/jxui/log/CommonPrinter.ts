import { LogPrinter } from './LogPrinter';

const LINE_LENGTH = 120;

/**
 * Frames a record between two borders of box-drawing characters. The shipped app prints
 * no API traces, so the write step writes nothing: records about requests hold
 * addresses and parameters that have no place in a phone's log.
 */
export class CommonPrinter extends LogPrinter {
  readonly lineLength = LINE_LENGTH;
  readonly topBorder = `┌${'─'.repeat(LINE_LENGTH - 1)}`;
  readonly bottomBorder = `└${'─'.repeat(LINE_LENGTH - 1)}`;

  async write(_record: string, _isJson: boolean): Promise<void> {}
}
