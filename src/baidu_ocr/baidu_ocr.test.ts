/*
 * Follows a card recognition from request to record: how `OcrType` positions become codes, how the
 * parameters and result records read and write JSON, and what `BaiduOcr` returns for good, empty
 * and broken replies. The channel tests put a `MethodChannelBaiduOcr` over `FakeChannel` in place
 * as the platform instance, so a call runs through the real normalising and record reading with
 * only the plug-in faked. That instance is shared state, hence the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BaiduOcr,
  BaiduOcrPlatform,
  BankResult,
  CodeResult,
  IDCardResult,
  InvokeParams,
  Location,
  MethodChannelBaiduOcr,
  OcrType,
  Result,
  Words,
  type BaiduOcrChannel,
  type OcrRequestMap,
} from './index';

class FakeChannel implements BaiduOcrChannel {
  calls: OcrRequestMap[] = [];
  constructor(public reply: unknown = undefined) {}
  async basicOcr(request: OcrRequestMap): Promise<unknown> {
    this.calls.push(request);
    // An Error given as the reply is thrown, which rejects the promise as a failed plug-in call
    // would. The request has been recorded by then.
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

/**
 * The second item has no location and the other card items are absent, so this one reply serves
 * both the filled and the null cases.
 */
const FRONT_REPLY = {
  log_id: 2048,
  jsonRes: '{}',
  direction: 0,
  words_result_number: 2,
  words_result: {
    姓名: { words: '李四海', location: { top: 80, left: 32, width: 120, height: 30 } },
    公民身份号码: { words: '310104199003121234' },
  },
  imagePath: '/cache/ocr/front.png',
};

afterEach(() => {
  BaiduOcrPlatform.resetForTesting();
  vi.restoreAllMocks();
});

describe('OcrType', () => {
  // The code is not the position plus one fixed number: 7 gives 111 (104 more), but 8 gives 120
  // (112 more). The rows for 7 and 8 hold both sides of that jump; adding 104 throughout would
  // send 112 for position 8.
  it.each([
    [0, 104],
    [1, 105],
    [7, 111],
    [8, 120],
    [33, 145],
  ])('position %i travels as %i', (position, code) => {
    expect(OcrType.values[position].code).toBe(code);
  });

  it('has 34 values; the ones the app uses stand where the channel expects them', () => {
    expect(OcrType.values).toHaveLength(34);
    // Looked up by name, so two swapped names fail here even if the table of positions above still
    // passes.
    expect(OcrType.REQUEST_CODE_ICARD.code).toBe(104);
    expect(OcrType.REQUEST_CODE_GENERAL.code).toBe(105);
    expect(OcrType.REQUEST_CODE_BANKCARD.code).toBe(111);
    expect(String(OcrType.REQUEST_CODE_BANKCARD)).toBe('OcrType.REQUEST_CODE_BANKCARD');
  });
});

describe('InvokeParams', () => {
  // The last two rows show the defaults: a missing type is sent as 105, while a missing `isScan`
  // or `sideType` is sent as null. `toEqual` tells null from an absent key, so leaving the key out
  // would fail.
  it.each([
    [
      { isScan: false, type: OcrType.REQUEST_CODE_ICARD, sideType: 'IDCardFront' },
      { isScan: false, type: 104, sideType: 'IDCardFront' },
    ],
    [
      { isScan: false, type: OcrType.REQUEST_CODE_BANKCARD, sideType: 'bankCard' },
      { isScan: false, type: 111, sideType: 'bankCard' },
    ],
    [
      { isScan: false, sideType: 'IDCardBack' },
      { isScan: false, type: 105, sideType: 'IDCardBack' },
    ],
    [{}, { isScan: null, type: 105, sideType: null }],
  ])('%o is sent as %o', (json, sent) => {
    expect(InvokeParams.fromJson(json).toJson()).toEqual(sent);
  });
});

describe('result records', () => {
  it('reads an ID-card front: items, locations, photo; absent items and locations are null', () => {
    const r = CodeResult.fromJson(FRONT_REPLY);
    expect(r.logId).toBe(2048);
    expect(r.wordsResultNumber).toBe(2);
    expect(r.imagePath).toBe('/cache/ocr/front.png');
    expect(r.wordsResult?.name?.words).toBe('李四海');
    expect(r.wordsResult?.name?.location).toEqual(
      new Location({ top: 80, left: 32, width: 120, height: 30 }),
    );
    expect(r.wordsResult?.idNumber?.location).toBeNull();
    expect(r.wordsResult?.issueAuthority).toBeNull();
    // The 2048 belongs to the outer reply and is not copied into the nested card, whose own map
    // has no log id.
    expect(r.wordsResult?.logId).toBeNull();
  });

  it('writes a CodeResult with the field names in order; a null wordsResult as {}', () => {
    const written = new CodeResult({ logId: 1, direction: 0, imagePath: 'p' }).toJson();
    // Compares the key list because `toEqual` on the objects would ignore their order.
    expect(Object.keys(written)).toEqual([
      'logId',
      'jsonRes',
      'direction',
      'imagePath',
      'wordsResultNumber',
      'wordsResult',
    ]);
    expect(written.wordsResult).toEqual({});
    expect(written.jsonRes).toBeNull();
  });

  it('writes IDCardResult items by field name, a missing item as {}, Words with its Location', () => {
    const card = IDCardResult.fromJson(FRONT_REPLY.words_result);
    const written = card.toJson();
    expect(Object.keys(written)).toEqual([
      'address',
      'idNumber',
      'birthday',
      'name',
      'gender',
      'ethnic',
      'signDate',
      'expiryDate',
      'issueAuthority',
    ]);
    expect(written.address).toEqual({});
    // `JSON.stringify` calls `toJson` on any record still nested inside, so the comparison sees
    // plain data only.
    expect(JSON.parse(JSON.stringify(written.name))).toEqual({
      words: '李四海',
      location: { top: 80, left: 32, width: 120, height: 30 },
    });
    expect(new Words({ words: 'x' }).toJson()).toEqual({ words: 'x', location: null });
  });

  it('reads and writes a bank card; a reply without "result" has result null, written {}', () => {
    const bank = BankResult.fromJson({
      log_id: 7,
      direction: 1,
      result: {
        bank_card_type: 1,
        bank_name: '工商银行',
        bank_card_number: '6222 0000 1111',
        holder_name: '李四海',
      },
    });
    expect(bank.result).toEqual(
      new Result({
        bankCardType: 1,
        bankName: '工商银行',
        bankCardNumber: '6222 0000 1111',
        holderName: '李四海',
      }),
    );
    // The reply does carry a `log_id` of 7, but the bank record does not take it up, unlike
    // `CodeResult`, which reads that key.
    expect(bank.logId).toBeNull();
    expect(bank.result?.toJson()).toEqual({
      bankCardType: 1,
      bankName: '工商银行',
      validDate: null,
      holderName: '李四海',
      bankCardNumber: '6222 0000 1111',
    });
    const bare = BankResult.fromJson({ direction: 0 });
    expect(bare.result).toBeNull();
    expect(bare.toJson()).toEqual({ direction: 0, result: {} });
  });

  it('keeps a log id too long for a JS number out rather than rounding it', () => {
    // The number has 19 digits, beyond the largest exact integer of 9007199254740991, so
    // `JSON.parse` has already rounded it before the record sees it. Null is preferred to an id
    // that matches nothing.
    expect(CodeResult.fromJson(JSON.parse('{"log_id": 4279873329386086011}')).logId).toBeNull();
  });
});

describe('MethodChannelBaiduOcr', () => {
  const front = InvokeParams.fromJson({
    isScan: false,
    type: OcrType.REQUEST_CODE_ICARD,
    sideType: 'IDCardFront',
  });
  const bank = InvokeParams.fromJson({
    isScan: false,
    type: OcrType.REQUEST_CODE_BANKCARD,
    sideType: 'bankCard',
  });

  // Must run before the recognition call, since `BaiduOcr` looks up the platform instance at each
  // call. The channel is returned so that a test can read the recorded requests.
  function install(reply: unknown): FakeChannel {
    const channel = new FakeChannel(reply);
    BaiduOcrPlatform.instance = new MethodChannelBaiduOcr(channel);
    return channel;
  }

  it('sends both recognitions as "basicOcr" with the request map', async () => {
    const channel = install(FRONT_REPLY);
    await BaiduOcr.basicOcr(front);
    await BaiduOcr.bankCard(bank);
    // Both recognitions use the same channel method, so the type and side are all that tell the
    // plug-in which card is meant.
    expect(channel.calls).toEqual([
      { isScan: false, type: 104, sideType: 'IDCardFront' },
      { isScan: false, type: 111, sideType: 'bankCard' },
    ]);
  });

  it('reads a reply whose keys and values are of no fixed type through JSON', async () => {
    // The undefined entry is dropped on the way through JSON, and the rest of the reply must still
    // read.
    install({ ...FRONT_REPLY, extra: undefined });
    expect((await BaiduOcr.basicOcr(front))?.wordsResult?.idNumber?.words).toBe('310104199003121234');
  });

  // The third column is the ID-card result, the fourth the bank-card result. They differ for an
  // empty reply: `basicOcr` returns null at once, while `bankCard` reads {} in its place and gives
  // a record of nulls. A failed call counts as empty, because its error is logged and turned into
  // undefined. A text or a list is no map, and items of the wrong kind raise a record error, so
  // both calls give null there.
  it.each([
    ['no reply', undefined, null, 'all-null'],
    ['null', null, null, 'all-null'],
    ['a text', 'cancelled', null, null],
    ['a list', [1, 2], null, null],
    ['a failed call', new Error('camera busy'), null, 'all-null'],
    ['items of the wrong kind', { words_result: 3, result: 'x' }, null, null],
  ])('%s gives no result', async (_label, reply, idCard, bankCard) => {
    install(reply);
    expect(await BaiduOcr.basicOcr(front)).toBe(idCard);
    const b = await BaiduOcr.bankCard(bank);
    if (bankCard === null) expect(b).toBeNull();
    else expect(b).toEqual(new BankResult());
  });

  it('refuses an instance that does not extend the platform interface', () => {
    expect(() => {
      // The object has both methods and would pass by shape, so the setter has to check the
      // inheritance itself; the cast only gets it past the type checker.
      BaiduOcrPlatform.instance = { basicOcr: vi.fn(), bankCard: vi.fn() } as unknown as BaiduOcrPlatform;
    }).toThrow();
  });
});
