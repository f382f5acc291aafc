/*
 * Checks the watermark query and its base64 against exact strings, so a change of order, separator
 * or height fails. The encoding is tested first with literal results, because the later
 * expectations are mostly built with the same encoder.
 */
import { describe, expect, it } from 'vitest';
import { Base, utf8Base64 } from './base64';

/**
 * Repeated in front of each piece in the expected query, not just once at its start.
 */
const HEAD = 'image/auto-orient,1/quality,q_90/watermark,color_ffffff,g_sw,';
/**
 * Takes `y` from the test instead of computing it, so the stacking rule is checked against heights
 * written by hand.
 */
const item = (text: string, y: number) => `${HEAD}text_${Base.base64Encode(text)},size_25,x_10,y_${y}`;

describe('Base.base64Encode', () => {
  it.each([
    ['', ''],
    ['abc', 'YWJj'],
    ['abcdefghijklm', 'YWJjZGVmZ2hpamtsbQ=='],
    // "+" and "/" of the standard alphabet become "-" and "_"; the fill stays
    ['>>>?', 'Pj4-Pw=='],
    ['???', 'Pz8_'],
    ['2024-05-01 14:00', 'MjAyNC0wNS0wMSAxNDowMA=='],
    ['上海市', '5LiK5rW35biC'],
  ])('%j → %s', (text, expected) => {
    expect(Base.base64Encode(text)).toBe(expected);
  });

  it('encodes the UTF-8 bytes, not the UTF-16 units', () => {
    // é is 2 bytes in UTF-8 and the emoji 4. Six bytes make exactly 8 characters, hence no "="
    // fill.
    expect(utf8Base64('é😀')).toBe('w6nwn5iA');
  });
});

describe('Base.getImageMark', () => {
  it.each<[string, (string | null | undefined)[], string]>([
    ['no lines', [], ''],
    ['only empty or null lines', ['', null, undefined], ''],
    [
      'a long first line stays whole at the bottom; a short line sits at 40',
      ['abcdefghijklm', 'abc'],
      `?x-oss-process=${HEAD}text_YWJjZGVmZ2hpamtsbQ==,size_25,x_10,y_10,${HEAD}text_YWJj,size_25,x_10,y_40`,
    ],
    [
      'a first line of exactly 12 characters is one piece at 40',
      ['abcdefghijkl'],
      `?x-oss-process=${item('abcdefghijkl', 40)}`,
    ],
    [
      'an empty date is dropped: a long place is then the first line and stays whole',
      ['', 'abcdefghijkl'.repeat(2) + 'z'],
      `?x-oss-process=${item('abcdefghijkl'.repeat(2) + 'z', 10)}`,
    ],
    [
      'a place of 20 characters is cut into 12 and 8, the first piece higher',
      ['2024-05-01 14:00:00', '上海市浦东新区世纪大道一百号二十三楼A座'],
      `?x-oss-process=${[
        item('2024-05-01 14:00:00', 10),
        item('上海市浦东新区世纪大道一', 70),
        item('百号二十三楼A座', 40),
      ].join(',')}`,
    ],
    [
      'lines after the first each start their pieces at 40',
      ['date', 'abcdefghijklmnop', 'xyz'],
      `?x-oss-process=${[item('date', 40), item('abcdefghijkl', 70), item('mnop', 40), item('xyz', 40)].join(
        ',',
      )}`,
    ],
  ])('%s', (_name, lines, expected) => {
    // Heights are pieces left, counting the current one, times 30 plus 10: a place of two pieces
    // gives 2 * 30 + 10 = 70, then 40.
    expect(Base.getImageMark(lines)).toBe(expected);
  });

  it('pieces of 12, 12 and 1 characters stand at 100, 70 and 40', () => {
    // 25 characters, one more than two full pieces, so the last piece holds just "Y". It is the
    // second line on purpose: as the first it would stay whole at 10.
    const line = 'ABCDEFGHIJKLMNOPQRSTUVWXY';
    expect(Base.getImageMark(['d', line])).toBe(
      `?x-oss-process=${[
        item('d', 40),
        item('ABCDEFGHIJKL', 100),
        item('MNOPQRSTUVWX', 70),
        item('Y', 40),
      ].join(',')}`,
    );
  });
});
