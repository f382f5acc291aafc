import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { parseBody } from './body';
import { Router, type StandInReply, type StandInRequest } from './router';
import { loadFixtures } from './fixtures';

export const SERVICE_PREFIX = '/marfo-pexo-fast';
export const API_PREFIX = `${SERVICE_PREFIX}/api/v1`;
export const CONTROL_PREFIX = '/__standin';
/** The largest request body taken (well above the largest upload the app sends); larger ones get 413. */
export const MAX_BODY_BYTES = 64 * 1024 * 1024;
/** How much of a body the request log keeps. */
export const LOG_BODY_CHARS = 64 * 1024;

export interface LogEntry {
  seq: number;
  time: number;
  host: string;
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  contentType: string;
  body: unknown;
  parts: { name: string; value?: string; filename?: string; size?: number; contentType?: string }[];
  status?: number;
  reply?: unknown;
}

export interface Fault {
  host?: string;
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  /** Answer HTTP 200 with this body "code". */
  code?: number;
  msg?: string;
  /** Answer with this HTTP status. */
  status?: number;
  /** Answer with this raw body instead. */
  raw?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; absent: until reset. */
  times?: number;
}

/**
 * The stand-in's hosts, one port each from the base port in this order: the REST service, object
 * storage, the WeChat open API, document preview, the product's web host, the instant-messaging
 * socket (base + 5) and the map service (base + 6, reverse geocoding).
 */
export const HOST_NAMES = ['service', 'oss', 'wechat', 'preview', 'web', 'im', 'map'] as const;
export type HostName = (typeof HOST_NAMES)[number];

/** A JSON object (not null, not an array), or null. */
export function plainObject(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

const isInt = (v: unknown): v is number => Number.isInteger(v);

/** The fault a control request describes, or a text naming what is wrong with it. */
export function readFault(value: unknown): Fault | string {
  const f = plainObject(value);
  if (!f) return 'a fault is a JSON object';
  if (typeof f.path !== 'string' || f.path === '') return '"path" must be a non-empty text';
  if (f.host !== undefined && !HOST_NAMES.includes(f.host as HostName))
    return `"host" must be one of ${HOST_NAMES.join(', ')}`;
  const checks: [string, (v: unknown) => boolean, string][] = [
    ['method', (v) => typeof v === 'string', 'a text'],
    ['code', (v) => isInt(v), 'an integer'],
    ['msg', (v) => typeof v === 'string', 'a text'],
    ['status', (v) => isInt(v) && v >= 100 && v <= 599, 'an HTTP status'],
    ['raw', (v) => typeof v === 'string', 'a text'],
    ['delayMs', (v) => typeof v === 'number' && v >= 0 && v <= 600_000, 'a number of milliseconds'],
    ['drop', (v) => typeof v === 'boolean', 'true or false'],
    ['times', (v) => isInt(v) && v > 0, 'a positive integer'],
  ];
  for (const [key, valid, what] of checks) {
    if (f[key] !== undefined && !valid(f[key])) return `"${key}" must be ${what}`;
  }
  const fault: Fault = { path: f.path };
  for (const key of ['host', 'method', 'code', 'msg', 'status', 'raw', 'delayMs', 'drop', 'times'] as const) {
    if (f[key] !== undefined) (fault as unknown as Record<string, unknown>)[key] = f[key];
  }
  return fault;
}

/** A control request's refusal. */
export function badControl(error: string): StandInReply {
  return { status: 400, body: { status: 400, error } };
}

/** Reads a body up to `limit` bytes; null when it is larger (the rest is left unread). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) return resolve(null);
    const chunks: Buffer[] = [];
    let size = 0;
    const done = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        done();
        chunks.length = 0;
        resolve(null);
      } else chunks.push(chunk);
    };
    const onEnd = () => {
      done();
      resolve(Buffer.concat(chunks));
    };
    const onError = (err: Error) => {
      done();
      reject(err);
    };
    req.on('data', onData);
    req.once('end', onEnd);
    req.once('error', onError);
  });
}

/** A text cut to what the log keeps. */
function logHead(text: string): string {
  return text.length <= LOG_BODY_CHARS
    ? text
    : `${text.slice(0, LOG_BODY_CHARS)}… (${text.length} characters)`;
}

/** What the log keeps of a body: the body itself, or the head of a large one. */
function loggedBody(rawBody: Buffer, body: unknown, multipart: boolean): unknown {
  if (multipart) {
    const fields = (body ?? {}) as Record<string, string>;
    return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, logHead(v)]));
  }
  if (rawBody.length <= LOG_BODY_CHARS) return body;
  return `${rawBody.subarray(0, LOG_BODY_CHARS).toString('utf8')}… (${rawBody.length} bytes)`;
}

/** The envelope of every service reply. */
export function ok(data: unknown = null, extra: Record<string, unknown> = {}) {
  return { code: 0, msg: 'success', data, ...extra };
}

export function fail(code: number, msg: string, data: unknown = null) {
  return { code, msg, data };
}

/**
 * The pages that may use the control path from a browser: the dev server (APP_PORT), `vite preview`
 * and the browser tests' server (E2E_APP_PORT), on the loopback names.
 */
export function appOrigins(env: NodeJS.ProcessEnv = process.env): Set<string> {
  const ports = [env.APP_PORT || '5173', '4173', env.E2E_APP_PORT || '15173'];
  const origins = new Set<string>();
  for (const port of ports) {
    for (const host of ['127.0.0.1', 'localhost']) origins.add(`http://${host}:${port}`);
  }
  return origins;
}

export class StandIn {
  readonly hosts: Record<HostName, Router>;
  state: Record<string, any> = {};
  log: LogEntry[] = [];
  faults: Fault[] = [];
  private seq = 0;
  private servers: Server[] = [];
  readonly origins = {} as Record<HostName, string>;
  /** Valid tokens for the token check: token -> header name. */
  tokens = new Map<string, string>();
  /** Hooks run on reset (route modules re-seed what they keep). */
  private resetHooks: (() => void)[] = [];
  /** Protocol upgrades (WebSocket) a route module takes over, by host. */
  private upgrades = new Map<HostName, (req: IncomingMessage, socket: Duplex, head: Buffer) => void>();
  /** Control paths of route modules, below the control prefix. */
  readonly controls = new Router('control');
  private closeHooks: (() => void)[] = [];

  constructor(
    readonly basePort: number,
    readonly bindHost = '127.0.0.1',
    /** Browser origins allowed on the control path (its log holds tokens and codes). */
    readonly controlOrigins: ReadonlySet<string> = appOrigins(),
    readonly maxBodyBytes = MAX_BODY_BYTES,
  ) {
    this.hosts = Object.fromEntries(HOST_NAMES.map((n) => [n, new Router(n)])) as Record<HostName, Router>;
    HOST_NAMES.forEach((n, i) => (this.origins[n] = `http://${bindHost}:${basePort + i}`));
    this.reset();
  }

  get service() {
    return this.hosts.service;
  }
  get oss() {
    return this.hosts.oss;
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  /** Lets a route module take over the protocol upgrades of one host; `beforeClose` ends its links. */
  onUpgrade(
    host: HostName,
    handler: (req: IncomingMessage, socket: Duplex, head: Buffer) => void,
    beforeClose?: () => void,
  ): void {
    this.upgrades.set(host, handler);
    if (beforeClose) this.closeHooks.push(beforeClose);
  }

  reset(): void {
    this.state = loadFixtures();
    this.log = [];
    this.faults = [];
    this.tokens = new Map([
      [this.state.session?.token ?? 'standin-token', this.state.session?.tokenHead ?? 'Authorization'],
    ]);
    for (const hook of this.resetHooks) hook();
  }

  /** Issues a new session token for a login. */
  issueToken(): { tokenHead: string; token: string } {
    const tokenHead = this.state.session?.tokenHead ?? 'Authorization';
    const token = `tk-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, tokenHead);
    return { tokenHead, token };
  }

  /** Whether the request carries a token this stand-in issued, under its header. */
  hasValidToken(req: StandInRequest): boolean {
    for (const [token, head] of this.tokens) {
      if (req.headers[head.toLowerCase()] === token) return true;
    }
    return false;
  }

  async listen(): Promise<void> {
    for (const [i, name] of HOST_NAMES.entries()) {
      const server = createServer((req, res) => void this.handle(name, req, res));
      server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
        const upgrade = this.upgrades.get(name);
        if (upgrade) upgrade(req, socket, head);
        else socket.destroy();
      });
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(this.basePort === 0 ? 0 : this.basePort + i, this.bindHost, () => resolve());
      });
      const port = (server.address() as AddressInfo).port;
      this.origins[name] = `http://${this.bindHost}:${port}`;
      this.servers.push(server);
    }
  }

  async close(): Promise<void> {
    for (const hook of this.closeHooks) hook();
    await Promise.all(
      this.servers.map(
        (s) =>
          new Promise<void>((r) => {
            s.closeAllConnections?.();
            s.close(() => r());
          }),
      ),
    );
    this.servers = [];
  }

  private takeFault(host: string, method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (!f.host || f.host === host) &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /** Serves one request; whatever goes wrong before a handler runs is the request's fault: 400. */
  private async handle(host: HostName, req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await this.serve(host, req, res);
    } catch {
      if (res.headersSent) res.destroy();
      else this.send(res, { status: 400, body: { status: 400, error: 'Bad Request' } });
    }
  }

  private async serve(host: HostName, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    const url = new URL(req.url ?? '/', 'http://standin');
    res.setHeader('Vary', 'Origin');
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      // Only the app's own pages (and clients that send no Origin) reach the control path.
      if (origin !== undefined && !this.controlOrigins.has(origin)) {
        return this.send(res, { status: 403, body: { status: 403, error: 'Forbidden origin' } });
      }
      if (origin !== undefined) res.setHeader('Access-Control-Allow-Origin', origin);
    } else {
      res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    }
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const rawBody = await readBody(req, this.maxBodyBytes);
    if (rawBody === null) {
      // The rest of the body is never read: the connection closes after the answer.
      res.setHeader('Connection', 'close');
      return this.send(res, {
        status: 413,
        body: { status: 413, error: 'Payload Too Large', limit: this.maxBodyBytes },
      });
    }
    const contentType = String(req.headers['content-type'] ?? '');
    const { body, parts } = parseBody(rawBody, contentType);
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const request: StandInRequest = {
      host,
      method,
      path,
      rawQuery: url.search.replace(/^\?/, ''),
      query: url.searchParams,
      params: {},
      headers: req.headers,
      contentType,
      rawBody,
      body,
      parts,
    };

    if (path.startsWith(CONTROL_PREFIX)) {
      const reply = await this.control(request);
      return this.send(res, reply);
    }

    const entry: LogEntry = {
      seq: ++this.seq,
      time: Date.now(),
      host,
      method,
      path,
      rawQuery: request.rawQuery,
      headers: { ...req.headers },
      contentType,
      body: loggedBody(rawBody, body, contentType.toLowerCase().includes('multipart/form-data')),
      parts: parts.map((p) => ({
        name: p.name,
        value: p.value === undefined ? undefined : logHead(p.value),
        filename: p.file?.filename,
        size: p.file?.data.length,
        contentType: p.file?.contentType,
      })),
    };
    this.log.push(entry);
    if (this.log.length > 2000) this.log.splice(0, this.log.length - 2000);

    const fault = this.takeFault(host, method, path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      entry.status = 0;
      req.socket.destroy();
      return;
    }
    if (fault && (fault.status !== undefined || fault.code !== undefined || fault.raw !== undefined)) {
      const reply: StandInReply =
        fault.raw !== undefined
          ? { status: fault.status ?? 200, body: fault.raw, headers: { 'Content-Type': 'application/json' } }
          : fault.code !== undefined
            ? { status: fault.status ?? 200, body: fail(fault.code, fault.msg ?? `错误${fault.code}`) }
            : { status: fault.status, body: { code: fault.status, msg: 'error' } };
      entry.status = reply.status ?? 200;
      entry.reply = reply.body;
      return this.send(res, reply);
    }

    let found: ReturnType<Router['match']>;
    try {
      found = this.hosts[host].match(method, path);
    } catch {
      // A malformed percent-escape in a path segment.
      entry.status = 400;
      return this.send(res, { status: 400, body: { status: 400, error: 'Bad Request', path } });
    }
    if (!found) {
      entry.status = 404;
      return this.send(res, { status: 404, body: { status: 404, error: 'Not Found', path } });
    }
    request.params = found.params;
    if (host === 'service' && !found.route.options.public && !this.hasValidToken(request)) {
      const reply = fail(401, '登录已过期，请重新登录');
      entry.status = 200;
      entry.reply = reply;
      return this.send(res, { body: reply });
    }
    try {
      const out = await found.route.handler(request);
      const reply = isReply(out) ? out : { body: out };
      entry.status = reply.status ?? 200;
      entry.reply = Buffer.isBuffer(reply.body) ? `<${reply.body.length} bytes>` : reply.body;
      this.send(res, reply);
    } catch (err) {
      console.error(`[standin] ${method} ${path} failed:`, err);
      entry.status = 500;
      this.send(res, { status: 500, body: { status: 500, error: String(err) } });
    }
  }

  private send(res: ServerResponse, reply: StandInReply): void {
    const status = reply.status ?? 200;
    const headers = { ...(reply.headers ?? {}) };
    let payload: Buffer | string;
    if (Buffer.isBuffer(reply.body)) payload = reply.body;
    else if (typeof reply.body === 'string') payload = reply.body;
    else {
      payload = JSON.stringify(reply.body ?? null);
      headers['Content-Type'] ??= 'application/json; charset=utf-8';
    }
    res.writeHead(status, headers);
    res.end(payload);
  }

  /** The control path: log, reset, faults and state for the tests. */
  private async control(req: StandInRequest): Promise<StandInReply> {
    const sub = req.path.slice(CONTROL_PREFIX.length);
    switch (`${req.method} ${sub}`) {
      case 'GET /health':
        return { body: { ok: true, origins: this.origins } };
      case 'POST /reset':
        this.reset();
        return { body: { ok: true } };
      case 'GET /log': {
        const host = req.query.get('host');
        const path = req.query.get('path');
        const since = Number(req.query.get('since') ?? 0);
        return {
          body: this.log.filter(
            (e) =>
              e.seq > since &&
              (!host || e.host === host) &&
              (!path || (path.endsWith('*') ? e.path.startsWith(path.slice(0, -1)) : e.path === path)),
          ),
        };
      }
      case 'DELETE /log':
        this.log = [];
        return { body: { ok: true } };
      case 'POST /fault': {
        const fault = readFault(req.body);
        if (typeof fault === 'string') return badControl(fault);
        this.faults.push(fault);
        return { body: { ok: true } };
      }
      case 'DELETE /fault':
        this.faults = [];
        return { body: { ok: true } };
      case 'GET /state':
        return { body: this.state };
      case 'POST /state': {
        // Shallow merge of top-level keys: tests seed what they need.
        const patch = plainObject(req.body);
        if (!patch) return badControl('a state patch is a JSON object');
        for (const [key, value] of Object.entries(patch)) {
          if (key !== '__proto__') this.state[key] = value;
        }
        return { body: { ok: true } };
      }
      default: {
        const found = this.controls.match(req.method, sub);
        if (!found) return { status: 404, body: { error: `no control ${req.method} ${sub}` } };
        const out = await found.route.handler({ ...req, path: sub, params: found.params });
        return isReply(out) ? out : { body: out };
      }
    }
  }
}

function isReply(value: unknown): value is StandInReply {
  return (
    typeof value === 'object' &&
    value !== null &&
    ('status' in value || 'headers' in value) &&
    'body' in value &&
    !('code' in value)
  );
}
