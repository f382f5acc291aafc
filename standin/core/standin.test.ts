import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../index';
import { API_PREFIX, appOrigins } from './standin';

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
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('bad requests', () => {
  it.each([
    ['POST', 'the SMS-code request', `${API_PREFIX}/login/%E0%A4%A`],
    ['GET', 'a path segment a route decodes', `${API_PREFIX}/member/bindMobile/%E0%A4%A`],
    ['GET', 'a lone percent sign', `${API_PREFIX}/order/kdi/%`],
  ])(
    '%s with a malformed percent-escape in %s gets 400, and the stand-in keeps serving',
    async (method, _label, path) => {
      const bad = await raw(app.origins.service, path, { method });
      expect(bad.status).toBe(400);
      const health = await raw(app.origins.service, '/__standin/health');
      expect(health.status).toBe(200);
    },
  );
});

describe('the control path', () => {
  const own = 'http://127.0.0.1:5173';

  it('lists the dev server, the preview and the browser tests as the app origins', () => {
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
    const res = await raw(app.origins.service, path, { method, headers: { Origin: 'https://evil.example' } });
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.body).not.toContain('token');
  });

  it('answers the app itself with its origin, and clients that send no Origin', async () => {
    const fromApp = await raw(app.origins.service, '/__standin/log', { headers: { Origin: own } });
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers['access-control-allow-origin']).toBe(own);
    const fromTool = await raw(app.origins.service, '/__standin/log');
    expect(fromTool.status).toBe(200);
    expect(fromTool.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('leaves the CORS answer of the service paths as it was', async () => {
    const res = await raw(app.origins.service, `${API_PREFIX}/config/appVersion`, {
      headers: { Origin: 'http://127.0.0.1:9999' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9999');
  });
});
