/*
 * Turns a raw request body into a value chosen by its content type, and into form parts when it is
 * multipart. `parseBody` makes the choice and calls `parseMultipart`, whose text parts it also
 * gathers into a plain object of fields.
 */
import type { FormPart } from './router';

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(boundary);
  while (start >= 0) {
    // A part counts only when another delimiter follows it, so the closing one ends the loop and a
    // part cut off midway is dropped.
    const next = body.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    // The 2s strip the line breaks around a part. With boundary `b`, a part starting at 0 and a
    // next delimiter at 13 give bytes 5 to 10.
    const chunk = body.subarray(start + boundary.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const head = chunk.subarray(0, headerEnd).toString('utf8');
      const data = chunk.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      if (filename !== undefined) parts.push({ name, file: { name, filename, contentType: type, data } });
      else parts.push({ name, value: data.toString('utf8') });
    }
    start = next;
  }
  return parts;
}

export function parseBody(raw: Buffer, contentType: string): { body: unknown; parts: FormPart[] } {
  const type = contentType.toLowerCase();
  if (raw.length === 0) return { body: undefined, parts: [] };
  if (type.includes('multipart/form-data')) {
    // Gets the original header, not the lowercased one, because the boundary is case-sensitive.
    const parts = parseMultipart(raw, contentType);
    const fields: Record<string, string> = {};
    // For a repeated name the last value wins here, while `parts` keeps them all.
    for (const p of parts) if (p.value !== undefined) fields[p.name] = p.value;
    return { body: fields, parts };
  }
  const text = raw.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)), parts: [] };
  }
  // Text that merely looks like JSON is tried too; if parsing fails, it stays text.
  if (type.includes('json') || /^\s*[[{"\d-]/.test(text)) {
    try {
      return { body: JSON.parse(text), parts: [] };
    } catch {
      return { body: text, parts: [] };
    }
  }
  return { body: text, parts: [] };
}
