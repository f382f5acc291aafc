// The page's first module, kept tiny: the browser paints the splash of index.html before the
// app's bundle (already preloaded by index.html) is evaluated.

/** Resolves once a frame has been painted; at once when the page is hidden (no frames come). */
function afterFirstPaint(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    // A webview that stops drawing frames must not hold the start-up.
    setTimeout(resolve, 500);
  });
}

void afterFirstPaint().then(() => import('./main'));
