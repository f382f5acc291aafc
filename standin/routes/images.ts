/*
 * Draws small PNG pictures in memory and serves them on the object-storage host, so no image files
 * are needed. testPng derives a colour from the name, fills raw pixel rows, compresses them and
 * wraps them in chunks, each closed by a checksum from a table built once at load. The same name
 * and size give the same pixels.
 */
import { deflateSync } from 'node:zlib';
import type { StandIn } from '../core/standin';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length, and the length counts the data alone; an
  // empty IEND is therefore 12 bytes.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG: a colour picked from the name, with a lighter square in the middle. */
export function testPng(name: string, size = 48): Buffer {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  // Each channel lands in 40 to 199. The name "ab" hashes to 97 * 31 + 98 = 3105, giving 73, 52,
  // 40.
  const base = [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff].map((v) => 40 + (v % 160));
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // The extra leading byte is the row's PNG filter type; left at zero it means unfiltered.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inner = x > size / 4 && x < (size * 3) / 4 && y > size / 4 && y < (size * 3) / 4;
      base.forEach((v, i) => (row[1 + x * 3 + i] = inner ? Math.min(255, v + 60) : v));
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Test pictures on the object-storage host: GET /img/<name>.png. Names starting with "missing"
 * answer 404; names starting with "corrupt" answer bytes that are no picture.
 */
export default function register(app: StandIn): void {
  app.oss.get('/img/:name.png', (req) => {
    const name = req.params.name;
    if (name.startsWith('missing')) {
      return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not Found' };
    }
    const body = name.startsWith('corrupt') ? Buffer.from('<html>not a picture</html>') : testPng(name);
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
      body,
    };
  });
}
