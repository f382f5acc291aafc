/**
 * Masking of secrets and personal numbers in diagnostics. The logger runs every line through
 * `redactText`; the HTTP layer masks its structured values with `redact` / `redactUrl` first.
 */

export const REDACTED = '***';

/** Keys whose values are never printed (compared without case). */
const SECRET_KEYS = new Set(
  [
    // session and platform tokens (one-click login, Apple sign-in, WeChat)
    'token',
    'accessToken',
    'access_token',
    'refreshToken',
    'refresh_token',
    'identityToken',
    'identityTokenStr',
    'authorizationCode',
    'authorization',
    'jwt',
    'ticket',
    // SMS codes
    'authCode',
    'code',
    'smsCode',
    // keys and passwords
    'secret',
    'appSecret',
    'app_secret',
    'password',
    'signature',
    // ID-card and bank-card numbers
    'cardNumber',
    'bankNumber',
  ].map((k) => k.toLowerCase()),
);

/** Whether a key names a secret. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/**
 * A copy of a value for printing, with secret fields masked. In replies (`reply`) an integer
 * "code" is the envelope's and is kept; anywhere else "code" is an SMS code.
 */
export function redact(value: unknown, reply = false, depth = 0): unknown {
  if (depth > 20) return REDACTED;
  if (typeof value === 'string' && reply && /^\s*[[{]/.test(value)) {
    // Payloads that are JSON texts of their own.
    try {
      return JSON.stringify(redact(JSON.parse(value), reply, depth + 1));
    } catch {
      return value;
    }
  }
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) out.set(k, maskField(String(k), v, reply, depth));
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, reply, depth + 1));
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = maskField(k, v, reply, depth);
  return out;
}

function maskField(key: string, value: unknown, reply: boolean, depth: number): unknown {
  if (value === null || value === undefined || value === '') return value;
  if (isSecretKey(key)) {
    if (reply && key === 'code' && typeof value === 'number') return value;
    return REDACTED;
  }
  return redact(value, reply, depth + 1);
}

/** A URL for printing: the values of secret query fields masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = hashAt < 0 ? url.slice(q + 1) : url.slice(q + 1, hashAt);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // keep the raw key
      }
      return isSecretKey(key) && eq < pair.length - 1 ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + masked + (hashAt < 0 ? '' : url.slice(hashAt));
}

/**
 * A mobile number as the app shows it: the first run of four digits after the third character
 * becomes "****" ("13800001234" → "138****1234"); ' ' for no number.
 */
export function maskMobile(mobile: string | null | undefined): string {
  if (mobile == null || mobile === 'null' || mobile.length < 7) return ' ';
  const digits = /\d{4}/g;
  digits.lastIndex = 3;
  const m = digits.exec(mobile);
  if (!m) return mobile;
  return `${mobile.slice(0, m.index)}****${mobile.slice(m.index + 4)}`;
}

const KEY_NAMES = [...SECRET_KEYS].sort((a, b) => b.length - a.length).join('|');

/** "key": "value" and "key": 123 in JSON text. */
const JSON_PAIR = new RegExp(`("(${KEY_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'gi');
/** JSON text escaped inside another JSON string: \"key\":\"value\". */
const ESCAPED_JSON_PAIR = new RegExp(
  `(\\\\"(${KEY_NAMES})\\\\"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|-?\\d[\\d.eE+-]*)`,
  'gi',
);
/** key=value in a query, a form body or a free line. */
const FORM_PAIR = new RegExp(`((?:^|[?&;,\\s({])(${KEY_NAMES})=)([^&#\\s"',;)}]+)`, 'gi');
/** key: value in a free line (not "code", whose numbers are usually reply codes). */
const TEXT_PAIR = new RegExp(`((?:^|[\\s,;({])(${KEY_NAMES})\\s*[:：]\\s*)([^\\s"',;)}]+)`, 'gi');
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
/** ID-card numbers (15 or 18 characters, the last may be X) and bank-card numbers (16 to 19 digits). */
const CARD_NUMBER = /(?<![0-9A-Za-z])\d{14,18}[\dXx](?![0-9A-Za-z])/g;
/** Mainland mobile numbers. */
const MOBILE = /(?<![0-9A-Za-z])1[3-9]\d{9}(?![0-9A-Za-z])/g;

function maskValue(value: string): string {
  if (value.startsWith('\\"')) return `\\"${REDACTED}\\"`;
  return value.startsWith('"') ? `"${REDACTED}"` : REDACTED;
}

/** A card number with all but its last four characters masked. */
function maskCard(value: string): string {
  return '*'.repeat(value.length - 4) + value.slice(-4);
}

/**
 * The configured secrets, masked wherever their text appears. Read from the environment itself
 * rather than `Settings`, so that the logger imports nothing of the app.
 */
function configuredSecrets(): string[] {
  const env = import.meta.env;
  return [
    env.VITE_WECHAT_APP_SECRET,
    env.VITE_ONE_CLICK_ANDROID_SECRET,
    env.VITE_ONE_CLICK_IOS_SECRET,
  ].filter((s): s is string => typeof s === 'string' && s.length >= 6);
}

/**
 * A diagnostics line with every secret it may hold masked: values under secret keys (JSON,
 * query, form and "key: value" forms; a numeric JSON "code" is a reply code and stays), bearer
 * and JWT tokens, the configured secrets, ID-card and bank-card numbers (last four kept) and
 * mobile numbers (as `maskMobile` shows them).
 */
export function redactText(line: string): string {
  let out = line;
  for (const secret of configuredSecrets()) out = out.split(secret).join(REDACTED);
  out = out
    .replace(BEARER, (_all, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(JSON_PAIR, (all, head: string, key: string, value: string) =>
      key.toLowerCase() === 'code' && !value.startsWith('"') ? all : head + maskValue(value),
    )
    .replace(ESCAPED_JSON_PAIR, (all, head: string, key: string, value: string) =>
      key.toLowerCase() === 'code' && !value.startsWith('\\"') ? all : head + maskValue(value),
    )
    .replace(FORM_PAIR, (_all, head: string) => head + REDACTED)
    .replace(TEXT_PAIR, (all, head: string, key: string) =>
      key.toLowerCase() === 'code' ? all : head + REDACTED,
    )
    .replace(JWT, REDACTED)
    .replace(CARD_NUMBER, maskCard)
    .replace(MOBILE, maskMobile);
  return out;
}
