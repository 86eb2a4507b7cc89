export type LogLevel = "log" | "warn" | "error";

export interface LogRecord {
  readonly level: LogLevel;
  readonly args: readonly unknown[];
}

let captured: LogRecord[] | null = null;

function write(level: LogLevel, args: unknown[]): void {
  if (captured) captured.push({ level, args });
  else console[level](...args);
}

/** The game's console output at three levels; tests capture it instead of printing. */
export const Logger = {
  log(...args: unknown[]): void {
    write("log", args);
  },

  warn(...args: unknown[]): void {
    write("warn", args);
  },

  error(...args: unknown[]): void {
    write("error", args);
  },

  /** From now on records are kept (and not printed); returns the live list. */
  capture(): LogRecord[] {
    captured = [];
    return captured;
  },

  /** Back to printing. */
  release(): void {
    captured = null;
  },
};
