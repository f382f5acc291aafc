import type { StandIn } from '../core/standin';
import { testPng } from './images';

/**
 * The placeholder picture of mini-program share cards, on the object-storage host. Its
 * image-processing query (resize, watermark) is accepted and ignored.
 */
export default function register(app: StandIn): void {
  app.oss.get('/static/screen_marks.png', () => ({
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    body: testPng('screen_marks', 100),
  }));
}
