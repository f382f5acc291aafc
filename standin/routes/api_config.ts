/*
 * Answers the configuration reads: certificates, region lookups, upload policies and media files.
 * The region routes filter the one flat list in `app.state.regions`, where `parentCode` links a
 * region to its parent. The routes marked public are the region children and the two media
 * redirects.
 */
import { type StandIn, ok, fail, API_PREFIX, SERVICE_PREFIX } from '../core/standin';
import { fixtureFile, withOrigins } from './api_shared';

const CONFIG = `${API_PREFIX}/config`;

type Region = { regionCode: number; parentCode: number } & Record<string, unknown>;

function regions(app: StandIn): Region[] {
  return (app.state.regions ?? []) as Region[];
}

/**
 * Turns "310104, x,0,310105" into [310104, 310105]: entries that are not positive integers are
 * dropped without an error, so a caller must check for an empty result.
 */
function codesOf(text: string): number[] {
  return text
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
}

/**
 * Not touched by a reset, so the numbers keep rising for as long as the module is loaded.
 */
let policySeq = 0;

export default function register(app: StandIn): void {
  // The app-version document is served by the update module.

  app.service.get(`${CONFIG}/getValue/certs`, () => ok(JSON.stringify(app.state.certs ?? { list: [] })));

  app.service.get(`${CONFIG}/getCityByRegionCode`, (req) => {
    const codes = codesOf(req.query.get('regionCodes') ?? '');
    if (codes.length === 0) return fail(400, '参数有误');
    // The reply follows the stored order, not the order of the request, and unknown codes are left
    // out.
    return ok(regions(app).filter((r) => codes.includes(r.regionCode)));
  });

  app.service.get(`${CONFIG}/getCitySiblingByRegionCode`, (req) => {
    // Further codes in the list are ignored. The reply includes the region itself, because it
    // shares its own parent code.
    const [code] = codesOf(req.query.get('regionCodes') ?? '');
    const self = regions(app).find((r) => r.regionCode === code);
    if (!self) return fail(400, '参数有误');
    return ok(regions(app).filter((r) => r.parentCode === self.parentCode));
  });

  app.service.get(
    `${SERVICE_PREFIX}/public/getCityByParentCode`,
    (req) => {
      // A missing parameter reads as null, which converts to 0 and passes the integer check, so
      // the reply then holds the regions whose parent is 0.
      const parent = Number(req.query.get('parentCode'));
      if (!Number.isInteger(parent)) return fail(400, '参数有误');
      return ok(regions(app).filter((r) => r.parentCode === parent));
    },
    { public: true },
  );

  // Upload credentials, one per file, for the object-storage host.
  app.service.get(`${SERVICE_PREFIX}/aliyun/oss/batchPolicy/:count`, (req) => {
    const count = Number(req.params.count);
    if (!Number.isInteger(count) || count < 1 || count > 50) return fail(400, '参数有误');
    const expiration = new Date(Date.now() + 30 * 60_000).toISOString();
    return ok(
      Array.from({ length: count }, () => {
        // Files of one batch can share the same millisecond, so this number is what keeps their
        // `dir` values apart.
        const n = ++policySeq;
        const policy = Buffer.from(
          JSON.stringify({ expiration, conditions: [['content-length-range', 0, 104857600]] }),
        ).toString('base64');
        return {
          accessKeyId: 'STANDIN-ACCESS-KEY',
          policy,
          signature: Buffer.from(`standin-signature-${n}`).toString('base64'),
          dir: `worker/${new Date().toISOString().slice(0, 10).replace(/-/g, '')}/${Date.now().toString(36)}${n}`,
          host: withOrigins(app, '{oss}'),
        };
      }),
    );
  });

  // The chat's media, fetched through the service.
  app.service.get(
    `${SERVICE_PREFIX}/public/redirectResource`,
    (req) => {
      const url = req.query.get('url') ?? '';
      if (req.query.get('type') !== 'audio' || url === '') return fail(400, '参数有误');
      const name = url.split(/[?#]/)[0].split('/').pop() ?? 'voice';
      const file = fixtureFile(`${name.replace(/\.[^.]*$/, '')}.mp3`);
      return file;
    },
    { public: true },
  );
  app.service.get(
    `${SERVICE_PREFIX}/public/redirectResource/:name`,
    (req) => fixtureFile(req.params.name.endsWith('.mp4') ? req.params.name : `${req.params.name}.mp4`),
    { public: true },
  );
}
