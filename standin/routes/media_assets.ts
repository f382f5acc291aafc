import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandIn } from '../core/standin';

const fallbackVideo = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media', 'fallback.webm'),
);

export default function register(app: StandIn): void {
  // The video the previews play when they are given no address (a short clip made for the stand-in).
  app.oss.get('/assets/fallback.mp4', () => ({
    status: 200,
    headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'max-age=3600' },
    body: fallbackVideo,
  }));
}
