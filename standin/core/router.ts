import type { IncomingMessage } from 'node:http';

export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** A parsed form part, in the order it arrived. */
export interface FormPart {
  name: string;
  value?: string;
  file?: FilePart;
}

export interface StandInRequest {
  host: string;
  method: string;
  path: string;
  /** Raw query text without "?". */
  rawQuery: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  contentType: string;
  rawBody: Buffer;
  /** JSON value, form fields, or undefined. */
  body: unknown;
  /** Multipart parts in arrival order. */
  parts: FormPart[];
}

export interface StandInReply {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a Buffer or text as is. */
  body?: unknown;
}

export type Handler = (req: StandInRequest) => StandInReply | unknown | Promise<StandInReply | unknown>;

export interface RouteOptions {
  /** Needs no token (login, public paths). */
  public?: boolean;
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
  options: RouteOptions;
}

/** Path patterns: "/a/:id" takes one segment, a trailing "*" takes the rest (as params["*"]). */
function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  let source = '';
  for (const piece of path.split(/(:[A-Za-z_]+|\*$)/)) {
    if (piece.startsWith(':')) {
      keys.push(piece.slice(1));
      source += '([^/]*)';
    } else if (piece === '*') {
      keys.push('*');
      source += '(.*)';
    } else {
      source += piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return { pattern: new RegExp(`^${source}$`), keys };
}

export class Router {
  private routes: Route[] = [];

  constructor(readonly name: string) {}

  on(method: string, path: string, handler: Handler, options: RouteOptions = {}): this {
    const { pattern, keys } = compile(path);
    this.routes.push({ method: method.toUpperCase(), pattern, keys, handler, options });
    return this;
  }
  get(path: string, handler: Handler, options?: RouteOptions) {
    return this.on('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions) {
    return this.on('POST', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: RouteOptions) {
    return this.on('DELETE', path, handler, options);
  }
  put(path: string, handler: Handler, options?: RouteOptions) {
    return this.on('PUT', path, handler, options);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      return { route, params };
    }
    return null;
  }

  /** Whether any route answers this path with another method. */
  hasPath(path: string): boolean {
    return this.routes.some((r) => r.pattern.test(path));
  }

  get size(): number {
    return this.routes.length;
  }
}
