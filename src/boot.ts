// The page's first module, kept tiny: the browser paints the splash of index.html before the
// app's bundle (already preloaded by index.html) is evaluated.
import { afterNextPaint } from './utils/after_paint';

void afterNextPaint().then(() => import('./main'));
