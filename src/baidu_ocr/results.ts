import {
  defineRecord,
  int,
  type JsonMap,
  type Kind,
  nullable,
  record,
  recordClass,
  type RecordFields,
  text,
} from '@/models/record';

/**
 * The recognition plug-in's result records. Every field may be null: a key missing from the
 * platform's reply gives null. Readers take the reply's keys, writers write the field names.
 */

/**
 * The reply's log id. The service numbers its logs with up to 19 digits, more than a JS number
 * holds exactly: such an id is left out (null) instead of being rounded or failing the result.
 */
const logIdKind: Kind<number> = {
  label: 'an integer',
  read: (value) =>
    typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)
      ? (null as unknown as number)
      : int.read(value),
  write: (value) => value,
};

/** A nested record written as {} when absent. */
const EMPTY = { writeNull: () => ({}) };

export class ResponseResult {
  logId: number | null = null;
  jsonRes: string | null = null;
}

/** Where an item stands on the card picture. */
export class Location extends recordClass('Location', () => ({
  top: nullable(int),
  left: nullable(int),
  width: nullable(int),
  height: nullable(int),
})) {}

/** One recognised item: its text and where it stands. */
export class Words extends recordClass('Words', () => ({
  words: nullable(text),
  location: nullable(record(Location)),
})) {}

/** The items of one side of an ID card. */
export class IDCardResult extends ResponseResult {
  address: Words | null = null;
  idNumber: Words | null = null;
  birthday: Words | null = null;
  name: Words | null = null;
  gender: Words | null = null;
  ethnic: Words | null = null;
  signDate: Words | null = null;
  expiryDate: Words | null = null;
  issueAuthority: Words | null = null;

  constructor(init?: Partial<RecordFields<IDCardResult>>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): IDCardResult {
    return ID_CARD_RESULT.read(json);
  }

  toJson(): JsonMap {
    return ID_CARD_RESULT.write(this);
  }
}

const words = record(Words);

const ID_CARD_RESULT = defineRecord(
  'IDCardResult',
  () => new IDCardResult(),
  (f) =>
    f
      .nullable('address', words, { key: '住址', writeKey: 'address', ...EMPTY })
      .nullable('idNumber', words, { key: '公民身份号码', writeKey: 'idNumber', ...EMPTY })
      .nullable('birthday', words, { key: '出生', writeKey: 'birthday', ...EMPTY })
      .nullable('name', words, { key: '姓名', writeKey: 'name', ...EMPTY })
      .nullable('gender', words, { key: '性别', writeKey: 'gender', ...EMPTY })
      .nullable('ethnic', words, { key: '民族', writeKey: 'ethnic', ...EMPTY })
      .nullable('signDate', words, { key: '签发日期', writeKey: 'signDate', ...EMPTY })
      .nullable('expiryDate', words, { key: '失效日期', writeKey: 'expiryDate', ...EMPTY })
      .nullable('issueAuthority', words, { key: '签发机关', writeKey: 'issueAuthority', ...EMPTY }),
);

/** The result of one ID-card side: its items and the photo that was recognised. */
export class CodeResult extends ResponseResult {
  direction: number | null = null;
  wordsResultNumber: number | null = null;
  wordsResult: IDCardResult | null = null;
  /** The local file of the photographed card, kept in the app's cache for the caller to upload. */
  imagePath: string | null = null;

  constructor(init?: Partial<RecordFields<CodeResult>>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CodeResult {
    return CODE_RESULT.read(json);
  }

  toJson(): JsonMap {
    return CODE_RESULT.write(this);
  }
}

// In the writer's order.
const CODE_RESULT = defineRecord(
  'CodeResult',
  () => new CodeResult(),
  (f) =>
    f
      .nullable('logId', logIdKind, { key: 'log_id', writeKey: 'logId' })
      .nullable('jsonRes', text)
      .nullable('direction', int)
      .nullable('imagePath', text)
      .nullable('wordsResultNumber', int, { key: 'words_result_number', writeKey: 'wordsResultNumber' })
      .nullable('wordsResult', record(IDCardResult), {
        key: 'words_result',
        writeKey: 'wordsResult',
        ...EMPTY,
      }),
);

/** The items of a bank card. */
export class Result extends recordClass('Result', () => ({
  bankCardType: nullable(int, { key: 'bank_card_type', writeKey: 'bankCardType' }),
  bankName: nullable(text, { key: 'bank_name', writeKey: 'bankName' }),
  validDate: nullable(text, { key: 'valid_date', writeKey: 'validDate' }),
  holderName: nullable(text, { key: 'holder_name', writeKey: 'holderName' }),
  bankCardNumber: nullable(text, { key: 'bank_card_number', writeKey: 'bankCardNumber' }),
})) {}

/** The result of a bank card. */
export class BankResult extends ResponseResult {
  direction: number | null = null;
  result: Result | null = null;

  constructor(init?: Partial<RecordFields<BankResult>>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankResult {
    return BANK_RESULT.read(json);
  }

  toJson(): JsonMap {
    return BANK_RESULT.write(this);
  }
}

const BANK_RESULT = defineRecord(
  'BankResult',
  () => new BankResult(),
  (f) => f.nullable('direction', int).nullable('result', record(Result), EMPTY),
);
