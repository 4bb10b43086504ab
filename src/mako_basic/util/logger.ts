import { Listeners } from '@mako_basic/base/listeners';

/** A record level: its name is printed, its value orders it against the threshold. */
export class Level {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  toString(): string {
    return this.name;
  }
}

/** One line written through a logger, stamped with the local time it was made at. */
export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
}

export type LogRecordListener = (record: LogRecord) => void;

/**
 * Named loggers under one root. The root's level is the threshold of every logger, and the root's
 * record stream hears the records of all of them, synchronously, in the order they are written.
 */
export class Logger {
  static readonly #loggers = new Map<string, Logger>();
  static readonly root = new Logger('');

  /** The facility's default threshold, until someone lowers it. */
  level: Level = Level.INFO;
  readonly #listeners = new Listeners<LogRecord>();

  private constructor(readonly name: string) {}

  /** The logger of that name, made on first use. */
  static named(name: string): Logger {
    if (name === '') return Logger.root;
    let logger = Logger.#loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      Logger.#loggers.set(name, logger);
    }
    return logger;
  }

  /** Listens to the root's record stream; the answer stops listening. */
  static onRecord(listener: LogRecordListener): () => void {
    return Logger.root.#listeners.add(listener);
  }

  isLoggable(level: Level): boolean {
    return level.value >= Logger.root.level.value;
  }

  log(level: Level, message: string): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = { level, message, loggerName: this.name, time: new Date() };
    Logger.root.#listeners.notify(record);
  }

  finest(message: string): void {
    this.log(Level.FINEST, message);
  }

  finer(message: string): void {
    this.log(Level.FINER, message);
  }

  fine(message: string): void {
    this.log(Level.FINE, message);
  }

  config(message: string): void {
    this.log(Level.CONFIG, message);
  }

  info(message: string): void {
    this.log(Level.INFO, message);
  }

  warning(message: string): void {
    this.log(Level.WARNING, message);
  }

  severe(message: string): void {
    this.log(Level.SEVERE, message);
  }

  shout(message: string): void {
    this.log(Level.SHOUT, message);
  }
}
