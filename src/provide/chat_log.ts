/** Diagnostics of the chat store. */
export const log = {
  info: (...values: unknown[]) => console.log(...values),
  warn: (...values: unknown[]) => console.warn(...values),
};
