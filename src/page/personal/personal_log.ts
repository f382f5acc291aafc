// Diagnostics of the personal pages, until the app-wide logger is in place.
export const log = {
  debug: (...values: unknown[]) => console.log(...values),
  info: (...values: unknown[]) => console.log(...values),
  warn: (...values: unknown[]) => console.log(...values),
  error: (...values: unknown[]) => console.log(...values),
};
