import type { StandIn } from '../core/standin';
import { testPng } from './images';

/**
 * The placeholder pictures on the object-storage host: the mini-program share card's and the
 * step thumbnails'. Their image-processing query (resize, watermark) is accepted and ignored.
 */
export default function register(app: StandIn): void {
  app.oss.get('/static/screen_marks.png', () => ({
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    body: testPng('screen_marks', 100),
  }));
  app.oss.get('/static/placeholder_100x100.png', () => ({
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    body: testPng('placeholder_100x100', 100),
  }));
}
