/*
 * Checks the mobile-number pattern against one table: prefixes inside and outside the accepted
 * set, wrong lengths, a stray letter or leading space, and empty or absent text.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtil } from './regex_util';

describe('RegexUtil.matches', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14512345678', true],
    ['16212345678', true],
    ['17812345678', true],
    ['15412345678', false],
    ['12312345678', false],
    ['14012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13800138000', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(RegexUtil.matches(text)).toBe(expected);
  });
});
