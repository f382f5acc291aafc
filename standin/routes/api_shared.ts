import type { StandIn } from '../core/standin';
import type { StandInRequest } from '../core/router';
import { processedFile } from './oss';

/** Fixture files name the object-storage host as "{oss}"; replies carry the real origin. */
export function withOrigins<T>(app: StandIn, value: T): T {
  const oss = app.origins.oss;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.split('{oss}').join(oss);
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(value) as T;
}

export interface FixtureOrder {
  /** List-only fields of the order's row (project name, completion and payment times). */
  row: Record<string, unknown>;
  /** The order-detail "data" object. */
  data: Record<string, any>;
}

export function orders(app: StandIn): FixtureOrder[] {
  return app.state.orders as FixtureOrder[];
}

/** Orders of the processing fixtures: found by id, never listed. */
export function processOrders(app: StandIn): FixtureOrder[] {
  return (app.state.process_orders ?? []) as FixtureOrder[];
}

/** An id as a request names it: a number or a numeric text; anything else names nothing (NaN). */
export function idOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function findOrder(app: StandIn, id: unknown): FixtureOrder | undefined {
  const n = idOf(id);
  return [...orders(app), ...processOrders(app)].find((o) => o.data.orderEntity.id === n);
}

/** The stored point with this id, in whichever order holds it. */
export function findPoint(app: StandIn, id: unknown): Record<string, any> | undefined {
  const n = idOf(id);
  for (const o of [...orders(app), ...processOrders(app)]) {
    const point = (o.data.dataChildList ?? []).find((p: any) => p.id === n);
    if (point) return point;
  }
  return undefined;
}

/** The stored material with this id, in whichever order holds it. */
export function findMaterial(app: StandIn, id: unknown): Record<string, any> | undefined {
  const n = idOf(id);
  for (const o of [...orders(app), ...processOrders(app)]) {
    const material = (o.data.dataMaterialList ?? []).find((m: any) => m.id === n);
    if (material) return material;
  }
  return undefined;
}

/** Optional texts of a list row: an empty text stands for "no value". */
function opt(value: unknown): unknown {
  return value === '' || value === undefined ? null : value;
}

/** One order as a row of an order list. */
export function orderRow(order: FixtureOrder): Record<string, unknown> {
  const e = order.data.orderEntity;
  const s = order.data.shopEntity ?? {};
  return {
    id: e.id,
    projectId: e.projectId,
    projectName: order.row.projectName ?? null,
    orderSn: e.orderSn,
    content: e.content,
    budget: e.budget,
    supervisorBudget: e.supervisorBudget,
    supervisorActual: e.supervisorActual,
    actual: e.actual,
    shopId: e.shopId,
    workerId: e.workerId,
    isArrange: e.isArrange,
    isMeasuring: e.isMeasuring,
    status: e.status,
    supervisorStatus: order.data.orderSubEntity?.status ?? null,
    name: s.name ?? null,
    cityCode: s.cityCode ?? null,
    proCode: s.proCode ?? null,
    areaCode: s.areaCode ?? null,
    address: s.address ?? null,
    location: s.location ?? null,
    subId: e.subId,
    constructionName: e.constructionName,
    reserveDate: opt(e.reserveDate),
    requestDate: opt(e.requestDate),
    completedDate: opt(order.row.completedDate),
    paidDate: opt(e.paidDate),
    canceledDate: opt(e.canceledDate),
    workerGetMoneyTime: opt(order.row.workerGetMoneyTime),
    supervisorGetMoneyTime: opt(order.row.supervisorGetMoneyTime),
  };
}

/** A text field of a form or JSON body, or ''. */
export function field(req: StandInRequest, key: string): string {
  const body = req.body;
  if (body === null || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[key];
  if (value === undefined || value === null) return '';
  // A JSON object or list is no text field.
  return typeof value === 'object' ? '' : String(value);
}

export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/** The development SMS code (the same for every number). */
export function smsCode(app: StandIn): string {
  return String(app.state.session?.smsCode ?? '123456');
}

const TYPES: Record<string, string> = {
  jpg: 'image/svg+xml',
  jpeg: 'image/svg+xml',
  png: 'image/svg+xml',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  amr: 'audio/amr',
  pdf: 'application/pdf',
};

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c);
}

/** A stand-in file for a fixture address: a labelled picture, or a few bytes of the named kind. */
export function fixtureFile(name: string): { status: number; headers: Record<string, string>; body: Buffer } {
  const ext = (name.split('.').pop() ?? '').toLowerCase();
  const type = TYPES[ext] ?? 'application/octet-stream';
  if (type === 'image/svg+xml') {
    let hue = 0;
    for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
      `<rect width="480" height="360" fill="hsl(${hue},45%,72%)"/>` +
      `<text x="240" y="190" font-size="22" text-anchor="middle" fill="#3C4F5E">${escapeXml(name)}</text></svg>`;
    return { status: 200, headers: { 'Content-Type': type }, body: Buffer.from(svg) };
  }
  const body = Buffer.alloc(2048);
  for (let i = 0; i < body.length; i++) body[i] = (i * 7 + name.length) & 0xff;
  return { status: 200, headers: { 'Content-Type': type, 'Content-Length': String(body.length) }, body };
}

export default function register(app: StandIn): void {
  // Pictures, videos and documents that the fixtures name.
  app.oss.get('/fixtures/:name', (req) => {
    const file = fixtureFile(req.params.name);
    return processedFile(req, req.params.name, file.headers['Content-Type']) ?? file;
  });
}
