/*
 * Checks that the logger makes one printer lazily and that records reach no output. The printer
 * sits in a static field for as long as its module lives, so the creation cases load a fresh
 * module copy with a printer class that records its instances.
 */
import { CommonPrinter } from './CommonPrinter';

type JXLogClass = typeof import('./JXLog').JXLog;

/** A JXLog of its own module instance, with the printers it makes. */
function freshJXLog(): { log: JXLogClass; made: CommonPrinter[] } {
  const made: CommonPrinter[] = [];
  let log!: JXLogClass;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can use `made`; it must be in place
    // before JXLog is required below, since that import picks up the mocked class.
    jest.doMock('./CommonPrinter', () => {
      const actual: typeof import('./CommonPrinter') = jest.requireActual('./CommonPrinter');
      class CountedPrinter extends actual.CommonPrinter {
        constructor() {
          super();
          made.push(this);
        }
      }
      return { CommonPrinter: CountedPrinter };
    });
    log = require('./JXLog').JXLog;
  });
  return { log, made };
}

describe('JXLog', () => {
  test.each([
    ['the first record', (log: JXLogClass) => log.d('x')],
    ['the first setting of enableLog', (log: JXLogClass) => (log.enableLog = true)],
  ])('%s makes the one printer, which later calls reuse', (_label, first) => {
    const { log, made } = freshJXLog();
    expect(made).toHaveLength(0);
    first(log);
    expect(made).toHaveLength(1);
    log.d('y', true);
    // Setting the flag to false still goes through the printer getter, so this checks that it
    // makes no second instance.
    log.enableLog = false;
    expect(made).toHaveLength(1);
    expect(log.printer).toBe(made[0]);
  });

  test('a record of any length, JSON or not, writes nothing anywhere', async () => {
    const { log } = freshJXLog();
    const outputs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level));
    const stdout = jest.spyOn(process.stdout, 'write');
    log.d('x'.repeat(10000));
    log.d('{"a":1}', true);
    log.d({ any: 'value' });
    await expect(log.printer.write('r', false)).resolves.toBeUndefined();
    for (const output of [...outputs, stdout]) expect(output).not.toHaveBeenCalled();
  });

  test('the printer frames records with 120-character borders', () => {
    const printer = new CommonPrinter();
    expect(printer.lineLength).toBe(120);
    expect(printer.topBorder).toBe(`┌${'─'.repeat(119)}`);
    expect(printer.bottomBorder).toBe(`└${'─'.repeat(119)}`);
    // One corner and 119 dashes make the 120.
    expect([...printer.topBorder]).toHaveLength(120);
  });
});
