import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../index';
import { API_PREFIX, LOG_BODY_CHARS, MAX_BODY_BYTES, appOrigins } from './standin';

let app: StandIn;
beforeAll(async () => {
  app = await startStandIn(0, { quiet: true });
});
afterAll(() => app.close());

/** A raw request: the path goes out exactly as written (no client-side normalising). */
function raw(
  origin: string,
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  // Only the host and port come from the URL. Resolving `path` through it as well would turn
  // `/x/../__standin/log` into `/__standin/log` before it was sent.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        // Any HTTP status resolves, including 4xx and 5xx; only a failed connection or request
        // rejects.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('bad requests', () => {
  // In `%E0%A4%A` the last escape lacks a digit, and in `%` both are missing, so
  // `decodeURIComponent` throws on either. The route matcher decodes its parameters with that
  // function, so the error has to end as a 400 for that one request.
  it.each([
    ['POST', 'the SMS-code request', `${API_PREFIX}/login/%E0%A4%A`],
    ['GET', 'a path segment a route decodes', `${API_PREFIX}/member/bindMobile/%E0%A4%A`],
    ['GET', 'a lone percent sign', `${API_PREFIX}/order/kdi/%`],
  ])(
    '%s with a malformed percent-escape in %s gets 400, and the stand-in keeps serving',
    async (method, _label, path) => {
      const bad = await raw(app.origins.service, path, { method });
      expect(bad.status).toBe(400);
      // A second request on a new path shows that the error did not take the server down.
      const health = await raw(app.origins.service, '/__standin/health');
      expect(health.status).toBe(200);
    },
  );
});

describe('the control path', () => {
  const own = 'http://127.0.0.1:5173';

  it('lists the dev server, the preview and the browser tests as the app origins', () => {
    // Three ports on two host names make six origins. The comparison covers the whole set, so it
    // also proves that configured ports replace the defaults 5173 and 15173, while 4173 stays.
    // Both sides are sorted because the order does not matter.
    expect([...appOrigins({ APP_PORT: '3000', E2E_APP_PORT: '30300' })].sort()).toEqual(
      [
        'http://127.0.0.1:3000',
        'http://127.0.0.1:30300',
        'http://127.0.0.1:4173',
        'http://localhost:3000',
        'http://localhost:30300',
        'http://localhost:4173',
      ].sort(),
    );
    expect(appOrigins({}).has('http://127.0.0.1:5173')).toBe(true);
    expect(appOrigins({}).has('http://127.0.0.1:15173')).toBe(true);
  });

  it.each([
    ['GET', '/__standin/log'],
    ['POST', '/__standin/reset'],
    ['OPTIONS', '/__standin/log'],
    ['GET', '/x/../__standin/log'],
  ])('%s %s from another page is refused without a CORS header', async (method, path) => {
    // The preflight and the path with `..` are held to the same rule as the plain control paths,
    // so neither gives another page a way round it.
    const res = await raw(app.origins.service, path, { method, headers: { Origin: 'https://evil.example' } });
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.body).not.toContain('token');
  });

  it('answers the app itself with its origin, and clients that send no Origin', async () => {
    const fromApp = await raw(app.origins.service, '/__standin/log', { headers: { Origin: own } });
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers['access-control-allow-origin']).toBe(own);
    // Without an Origin header there is nothing to echo, so the request is answered but no CORS
    // header is expected.
    const fromTool = await raw(app.origins.service, '/__standin/log');
    expect(fromTool.status).toBe(200);
    expect(fromTool.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Port 9999 is not among the app origins, yet it is echoed here: the origin restriction applies
  // to the control paths and must not spread to the service ones.
  it('leaves the CORS answer of the service paths as it was', async () => {
    const res = await raw(app.origins.service, `${API_PREFIX}/config/appVersion`, {
      headers: { Origin: 'http://127.0.0.1:9999' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9999');
  });
});

/** A request with a body, sent as written. */
function post(
  origin: string,
  path: string,
  body: string | Buffer,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const TOKEN = { 'Content-Type': 'application/json', Authorization: 'standin-token' };

/** A service request that a stuck fault would answer with 400. */
async function serviceAnswers(): Promise<number> {
  // Gives 200 when no fault is active for this order, and the fault's own status when one is.
  return (await raw(app.origins.service, `${API_PREFIX}/order/1005`, { headers: TOKEN })).status;
}

describe('control requests that do not describe a fault or a state', () => {
  beforeEach(() => app.reset());

  // Most rows are valid JSON with one thing wrong. Types count as well as values: the status "500"
  // is refused because it is a string, and `times` of 0 because it would never apply.
  it.each([
    ['no path', '{"code":500}'],
    ['an empty path', '{"path":""}'],
    ['a body that is not JSON', 'path=/x'],
    ['JSON null', 'null'],
    ['a list', '[{"path":"*"}]'],
    ['an unknown host', '{"path":"*","host":"elsewhere"}'],
    ['a status that is no HTTP status', '{"path":"*","status":"500"}'],
    ['no positive count', '{"path":"*","code":1,"times":0}'],
  ])('a fault with %s gets 400 and every host keeps answering', async (_label, body) => {
    const res = await post(app.origins.service, '/__standin/fault', body);
    expect(res.status).toBe(400);
    // The refusal must come before anything is stored, since a kept fault with path `*` could
    // affect later requests.
    expect(app.faults).toEqual([]);
    expect(await serviceAnswers()).toBe(200);
    expect((await raw(app.origins.oss, '/fixtures/a.png')).status).toBe(200);
  });

  it('a well-formed fault still applies, and only its known fields are kept', async () => {
    const res = await post(
      app.origins.service,
      '/__standin/fault',
      JSON.stringify({ path: `${API_PREFIX}/order/1005`, status: 503, times: 1, extra: 'x' }),
    );
    expect(res.status).toBe(200);
    // `extra` is gone from the stored fault. With `times` at 1 the next request gets 503 and uses
    // the fault up, so the one after it gets 200.
    expect(app.faults).toEqual([{ path: `${API_PREFIX}/order/1005`, status: 503, times: 1 }]);
    expect(await serviceAnswers()).toBe(503);
    expect(await serviceAnswers()).toBe(200);
  });

  // Apart from the broken text, these all parse, so a successful parse is not enough to accept a
  // patch. Spreading the string "abc" into an object, for example, would add the keys 0, 1 and 2.
  it.each([
    ['a JSON text', '"abc"'],
    ['invalid JSON', '{"orders": '],
    ['a list', '[1,2]'],
    ['JSON null', 'null'],
    ['a number', '42'],
  ])('a state patch of %s gets 400 and leaves the state as it was', async (_label, body) => {
    // Taken as text because the state is a live object; a kept reference would change along with
    // it and the comparison would prove nothing.
    const before = JSON.stringify(app.state);
    const res = await post(app.origins.service, '/__standin/state', body);
    expect(res.status).toBe(400);
    expect(JSON.stringify(app.state)).toBe(before);
  });

  // The body is written out as text on purpose. In an object literal `__proto__` sets the
  // prototype and `JSON.stringify` would leave it out, whereas `JSON.parse` makes it an ordinary
  // own key, which a careless merge would then assign as the prototype.
  it('a state patch merges its keys, and never the prototype', async () => {
    const res = await post(
      app.origins.service,
      '/__standin/state',
      '{"seeded":1,"__proto__":{"polluted":1}}',
    );
    expect(res.status).toBe(200);
    expect(app.state.seeded).toBe(1);
    expect(Object.getPrototypeOf(app.state)).toBe(Object.prototype);
  });
});

describe('large bodies', () => {
  beforeEach(() => app.reset());

  it('a declared body over the limit gets 413 at once and is not logged', async () => {
    // The header declares 200 MiB but only two bytes follow, so a server that waited for the whole
    // body would not answer. If the connection fails instead, the null makes the status check
    // fail.
    const res = await post(app.origins.service, `${API_PREFIX}/order/data`, '{}', {
      ...TOKEN,
      'Content-Length': String(200 * 1024 * 1024),
    }).catch(() => null);
    // The answer comes before the (never sent) rest of the body.
    expect(res?.status).toBe(413);
    expect(app.log).toHaveLength(0);
    expect(await serviceAnswers()).toBe(200);
  });

  it('a streamed body that grows over the limit gets 413 and is dropped', async () => {
    const { hostname, port } = new URL(app.origins.service);
    const status = await new Promise<number>((resolve, reject) => {
      // No Content-Length is given, so Node sends the body in chunks and the server can learn its
      // size only by counting what arrives.
      const req = request(
        { hostname, port, path: `${API_PREFIX}/order/data`, method: 'POST', headers: TOKEN },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
          // Stops the upload once the answer is in. An error raised after this no longer matters,
          // because the promise is already settled.
          req.destroy();
        },
      );
      req.on('error', (err) => reject(err));
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      let sent = 0;
      // Writes until the socket's buffer is full, then goes on at `drain`. A `write` that returns
      // false has still taken its chunk, so `sent` is raised beforehand and nothing is sent twice.
      // The total passes the limit by at least two chunks.
      const pump = () => {
        while (sent < MAX_BODY_BYTES + 2 * chunk.length) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
    });
    expect(status).toBe(413);
    expect(app.log).toHaveLength(0);
    expect(await serviceAnswers()).toBe(200);
  });

  it('the log keeps a bounded head of a large body', async () => {
    // The JSON wrapper adds 11 characters to the text, and as all of it is ASCII, `body.length` is
    // also the byte count expected at the end of the log entry.
    const body = JSON.stringify({ text: 'x'.repeat(LOG_BODY_CHARS * 4) });
    const res = await post(app.origins.service, `${API_PREFIX}/no/such/path`, body, TOKEN);
    expect(res.status).toBe(404);
    const logged = String(app.log[0].body);
    // The extra 100 leaves room for the note about the size that follows the kept head.
    expect(logged.length).toBeLessThan(LOG_BODY_CHARS + 100);
    expect(logged.startsWith(body.slice(0, 100))).toBe(true);
    expect(logged.endsWith(`(${body.length} bytes)`)).toBe(true);
  });

  it('a multipart field is kept in the log as its head', async () => {
    const boundary = 'b0undary';
    const value = 'y'.repeat(LOG_BODY_CHARS * 2);
    // The closing delimiter is needed, as the parser accepts a part only when another delimiter
    // comes after it.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\n${value}\r\n--${boundary}--\r\n`;
    await post(app.origins.oss, '/', body, { 'Content-Type': `multipart/form-data; boundary=${boundary}` });
    const [entry] = app.log;
    // A text field reaches the log twice, in the body's fields and in the parts, so both copies
    // have to be shortened.
    expect(((entry.body as Record<string, string>).note ?? '').length).toBeLessThan(LOG_BODY_CHARS + 100);
    expect((entry.parts[0].value ?? '').length).toBeLessThan(LOG_BODY_CHARS + 100);
  });
});
