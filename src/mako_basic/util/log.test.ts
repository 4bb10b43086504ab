/*
 * Checks the console log with a frozen clock and a printer that collects lines, then compares
 * logTime with date-fns over random dates. The log and the root logger are shared by the whole
 * process, so each case has to undo its printer and level.
 */
import { format } from 'date-fns';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Log, Logger, log, logTime } from './log';

describe('Log', () => {
  let lines: string[];
  const print = (line: string) => lines.push(line);

  beforeEach(() => {
    lines = [];
    vi.useFakeTimers();
    // Month 4 is May. The date is built in local time, so the expected text holds in any zone.
    vi.setSystemTime(new Date(2024, 4, 31, 9, 0, 0, 123));
  });

  afterEach(() => {
    log.stop();
    // Starting the log raises the root level to ALL, and stop does not lower it again.
    Logger.root.level = Level.INFO;
    vi.useRealTimers();
  });

  it('prints each piece with its level and local time, at most 800 code units per line', () => {
    log.init(false, print);
    // 2,000 code units make pieces of 800, 800 and 400, each with its own prefix.
    log.info('a'.repeat(800) + 'b'.repeat(800) + 'c'.repeat(400));
    expect(lines).toEqual([
      `INFO: 2024-05-31 09:00:00.123: ${'a'.repeat(800)}`,
      `INFO: 2024-05-31 09:00:00.123: ${'b'.repeat(800)}`,
      `INFO: 2024-05-31 09:00:00.123: ${'c'.repeat(400)}`,
    ]);
  });

  it('prints one line per text line and none for blank lines or an empty message', () => {
    log.init(false, print);
    // The pair \r\n counts as two terminators with an empty line between them, which gives no
    // piece.
    log.info('one\n\ntwo\r\nthree\u2028');
    log.info('');
    expect(lines.map((line) => line.split(': ').pop())).toEqual(['one', 'two', 'three']);
  });

  it('prints every logger and level in development, FINER included', () => {
    log.init(false, print);
    Logger.named('LogBloc').finer('exposure');
    log.warning({ a: 1 });
    expect(lines).toEqual([
      'FINER: 2024-05-31 09:00:00.123: exposure',
      'WARNING: 2024-05-31 09:00:00.123: {"a":1}',
    ]);
  });

  it('prints nothing in release, whatever the level', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const silent = new Log();
    // A release start returns before it subscribes a printer, so no record reaches the console.
    silent.init(true);
    silent.info('x');
    Logger.named('LogBloc').finer('y');
    silent.severe('z');
    expect(console).not.toHaveBeenCalled();
  });

  it('prints once after a second start', () => {
    log.init(false, print);
    // Starting again stops the earlier printer first; otherwise the message would be printed
    // twice.
    log.init(false, print);
    log.info('x');
    expect(lines).toHaveLength(1);
  });

  it('masks a token in a debug request line', () => {
    log.init(false, print);
    log.debug('--> POST /gateway/api headers: {"User-Token":"secret-token","User-Id":"7"}');
    expect(lines).toEqual([
      'FINE: 2024-05-31 09:00:00.123: --> POST /gateway/api headers: {"User-Token":"***","User-Id":"7"}',
    ]);
  });
});

describe('logTime', () => {
  it('writes the same local time as the date pattern "yyyy-MM-dd HH:mm:ss.SSS"', () => {
    const dates = fc.date({
      min: new Date('0001-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59Z'),
      noInvalidDate: true,
    });
    // Both sides read the same local zone, so the property does not depend on where it runs.
    fc.assert(
      fc.property(dates, (time) => {
        expect(logTime(time)).toBe(format(time, 'yyyy-MM-dd HH:mm:ss.SSS'));
      }),
    );
  });
});
