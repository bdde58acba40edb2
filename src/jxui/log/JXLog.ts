import { CommonPrinter } from './CommonPrinter';

/** The kit's logger: every record goes to the one printer. */
export class JXLog {
  private static _printer: CommonPrinter | null = null;

  static get printer(): CommonPrinter {
    JXLog._printer ??= new CommonPrinter();
    return JXLog._printer;
  }

  /** Only makes sure the printer exists; nothing reads the flag. */
  static set enableLog(_enabled: boolean) {
    void JXLog.printer;
  }

  /** Hands the text form of `message` to the printer without waiting for it. */
  static d(message: unknown, isJson = false): void {
    void JXLog.printer.write(String(message), isJson);
  }
}
