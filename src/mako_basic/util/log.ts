import { Level, Logger, type LogRecord } from './logger';
import { redact } from './redact';
import { printable } from './printable';

export { Level, Logger, type LogRecord } from './logger';

/** The console cuts long lines; pieces of this many code units stay whole. */
export const LOG_PIECE_LENGTH = 800;

const LINE_TERMINATOR = /\r|\n|\u2028|\u2029/;

/**
 * The printed pieces of one message: runs of 1 to 800 code units without a line terminator.
 * Terminators end a piece and are dropped; empty lines give no piece.
 */
export function logPieces(message: string): string[] {
  const pieces: string[] = [];
  for (const line of message.split(LINE_TERMINATOR)) {
    for (let start = 0; start < line.length; start += LOG_PIECE_LENGTH) {
      pieces.push(line.slice(start, start + LOG_PIECE_LENGTH));
    }
  }
  return pieces;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * "yyyy-MM-dd HH:mm:ss.SSS" in local time. Written out here rather than with the date library, which
 * would otherwise be loaded with the first page only for this line.
 */
export function logTime(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)} ` +
    `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}.` +
    pad(time.getMilliseconds(), 3)
  );
}

/** "LEVEL: time: piece", the time as a local date and time with milliseconds. */
export function logLines(record: LogRecord): string[] {
  const time = logTime(record.time);
  // Masked before cutting, so a secret split across two pieces cannot slip through.
  return logPieces(redact(record.message)).map((piece) => `${record.level.name}: ${time}: ${piece}`);
}

export type LogPrinter = (line: string) => void;

const consolePrinter: LogPrinter = (line) => {
  console.log(line);
};

/**
 * The app's console log. Diagnostic lines of every named logger are printed in development builds;
 * in release builds nothing is printed, whatever the level.
 */
export class Log {
  static readonly loggerName = 'Log';
  readonly #logger = Logger.named(Log.loggerName);
  #stopPrinting: (() => void) | undefined;

  /** Starts console printing unless `isRelease`; a later call replaces the earlier printer. */
  init(isRelease: boolean, printer: LogPrinter = consolePrinter): void {
    if (isRelease) return;
    this.stop();
    Logger.root.level = Level.ALL;
    this.#stopPrinting = Logger.onRecord((record) => {
      for (const line of logLines(record)) printer(line);
    });
  }

  /** Ends console printing (the developer page and tests switch it off again). */
  stop(): void {
    this.#stopPrinting?.();
    this.#stopPrinting = undefined;
  }

  info(message: unknown): void {
    this.#logger.info(printable(message));
  }

  debug(message: unknown): void {
    this.#logger.fine(printable(message));
  }

  finer(message: unknown): void {
    this.#logger.finer(printable(message));
  }

  warning(message: unknown): void {
    this.#logger.warning(printable(message));
  }

  severe(message: unknown): void {
    this.#logger.severe(printable(message));
  }
}

/** The one console log of the process. */
export const log = new Log();
