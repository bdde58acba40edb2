/** Where the kit's log records go. */
export abstract class LogPrinter {
  /** Writes one record; `isJson` says the record is a JSON text. */
  abstract write(record: string, isJson: boolean): Promise<void>;
}
