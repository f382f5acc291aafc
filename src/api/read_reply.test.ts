/*
 * Checks how `readReply` and `readReplyList` turn a reply envelope into records, and which
 * refusals stay silent while others leave a log line. Each test feeds a literal envelope and a
 * reader, then looks at the returned value, the log, or both. The sink in `logs` is replaced
 * before each test and stopped after it, so a line count covers one test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '@/models/user_model';
import { ShopData } from '@/models/response';
import { collectLogs, type CollectingSink } from '@/utils/log';
import { readReply, readReplyList } from './read_reply';

let logs: CollectingSink;
beforeEach(() => {
  logs = collectLogs();
});
afterEach(() => logs.stop());

const shop = { id: 1, name: '喜茶', address: '南山区科技园 13800001234' };

describe('readReply', () => {
  it('reads the data of a successful reply into the record', () => {
    const user = readReply(
      { code: 0, data: { workerEntity: { name: '张三', mobile: '13800001234' } } },
      UserModel,
    );
    expect(user).toBeInstanceOf(UserModel);
    expect(user?.workerEntity?.name).toBe('张三');
    expect(logs.entries).toEqual([]);
  });

  // The last two rows carry data that would read as a shop, so their null can come only from the
  // code check, which runs before the payload is touched.
  it.each([
    ['no reply', null],
    ['an absent reply', undefined],
    ['a failure code', { code: 2000, data: { id: 1, name: 'x', address: 'y' } }],
    ['no code', { data: { id: 1, name: 'x', address: 'y' } }],
  ])('is null for %s, without a log line', (_name, reply) => {
    expect(readReply(reply, ShopData)).toBeNull();
    expect(logs.entries).toEqual([]);
  });

  it('is null for data that does not read, and logs where it failed but not the value', () => {
    expect(
      readReply({ code: 0, data: { id: 'secret-value-1', name: 'x', address: 'y' } }, ShopData),
    ).toBeNull();
    expect(logs.lines('warn')).toHaveLength(1);
    expect(logs.text()).toContain('ShopData.id');
    expect(logs.text()).not.toContain('secret-value-1');
  });

  it('logs only the kind of an error that is not a record error', () => {
    // This reader has no name, so the log line falls back to "record". Its error message embeds
    // the input, which is why only the error's name may be logged.
    const reader = {
      fromJson(json: unknown): never {
        throw new SyntaxError(`bad text ${String(json)}`);
      },
    };
    expect(readReply({ code: 0, data: 'private-text' }, reader)).toBeNull();
    expect(logs.text()).toContain('SyntaxError');
    expect(logs.text()).not.toContain('private-text');
  });
});

describe('readReplyList', () => {
  it('reads every element', () => {
    const list = readReplyList({ code: 0, data: [shop, { ...shop, id: 2 }] }, ShopData);
    expect(list?.map((s) => s.id)).toEqual([1, 2]);
    expect(list?.[0]).toBeInstanceOf(ShopData);
  });

  it('reads an empty list', () => {
    expect(readReplyList({ code: 0, data: [] }, ShopData)).toEqual([]);
  });

  it('reads the list under another key when told', () => {
    expect(readReplyList({ code: 0, list: [shop] }, ShopData, { at: 'list' })?.map((s) => s.name)).toEqual([
      '喜茶',
    ]);
    // `at` replaces "data" rather than adding to it: the key "list" is absent here, so the payload
    // is undefined and is refused as no array.
    expect(readReplyList({ code: 0, data: [shop] }, ShopData, { at: 'list' })).toBeNull();
  });

  // The last column is the number of log lines: 0 where the envelope itself is refused, 1 where
  // the code is 0 but the payload does not read. In the last row the first shop reads well and is
  // still dropped, as there are no partial lists.
  it.each([
    ['no data: an unknown list is not an empty one', { code: 0 }, 1],
    ['null data', { code: 0, data: null }, 1],
    ['no reply', null, 0],
    ['a failure code', { code: 500, data: [shop] }, 0],
    ['data that is not a list', { code: 0, data: shop }, 1],
    ['one element that does not read', { code: 0, data: [shop, { id: 2, name: 7, address: '' }] }, 1],
  ])('is null for %s', (_name, reply, lines) => {
    expect(readReplyList(reply, ShopData)).toBeNull();
    expect(logs.entries).toHaveLength(lines);
    expect(logs.text()).not.toContain('南山区');
  });

  it('names the failing element', () => {
    readReplyList({ code: 0, data: [shop, { id: 2, name: 7, address: '' }] }, ShopData);
    // The index counts from 0: the good shop is list[0], the one whose name is the number 7 is
    // list[1].
    expect(logs.text()).toContain('list[1]');
    expect(logs.text()).toContain('ShopData.name');
  });
});
