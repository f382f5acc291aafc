import { describe, expect, it } from 'vitest';
import { documentPreviewUrl } from './open_file_page';

const ORIGIN = 'http://preview.test';

describe('documentPreviewUrl', () => {
  it.each([
    ['http://oss/guide.pdf', 'aHR0cDovL29zcy9ndWlkZS5wZGY%3D'],
    // UTF-8 bytes of a Chinese name; "+", "/" and "=" are percent-encoded
    ['http://oss/施工指引.docx', 'aHR0cDovL29zcy%2Fmlr3lt6XmjIflvJUuZG9jeA%3D%3D'],
    ['http://oss/a?b=>>>', 'aHR0cDovL29zcy9hP2I9Pj4%2B'],
  ])('%s', (url, encoded) => {
    const address = documentPreviewUrl(url, ORIGIN);
    expect(address).toBe(`${ORIGIN}/onlinePreview?url=${encoded}&officePreviewType=pdf`);
    // what the service reads back is the document's address
    const read = new URL(address).searchParams.get('url') ?? '';
    const bytes = Uint8Array.from(atob(read), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(url);
  });
});
