// The one host facility the game uses directly: a console, which every JavaScript host has (the
// browser and Node alike). Everything else of the platform comes through the engine's index.
interface Console {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}
declare var console: Console;
