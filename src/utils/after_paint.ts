/** Resolves once a frame has been painted; at once when the page is hidden (no frames come). */
export function afterNextPaint(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    // A webview that stops drawing frames must not hold what waits.
    setTimeout(resolve, 500);
  });
}
