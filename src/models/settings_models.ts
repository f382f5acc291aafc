import { defineRecord, flag, text, type JsonMap, type RecordFields } from './record';

/** `{"k1":"v1",...}` with values inserted as plain text, unescaped (no value: the word null). */
function quotedPairs(pairs: [string, string | null][]): string {
  return `{${pairs.map(([k, v]) => `"${k}":"${v === null ? 'null' : v}"`).join(',')}}`;
}

/** The chosen language, stored in the preferences. */
export class LanguageModel {
  titleId = '';
  languageCode = '';
  countryCode = '';
  isSelected = false;

  constructor(init?: Partial<RecordFields<LanguageModel>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LanguageModel {
    return LANGUAGE_MODEL.read(json);
  }

  toJson(): JsonMap {
    return LANGUAGE_MODEL.write(this);
  }

  toString(): string {
    return quotedPairs([
      ['titleId', this.titleId],
      ['languageCode', this.languageCode],
      ['countryCode', this.countryCode],
    ]);
  }
}

const LANGUAGE_MODEL = defineRecord(
  'LanguageModel',
  () => new LanguageModel(),
  (f) => f.req('titleId', text).req('languageCode', text).req('countryCode', text).req('isSelected', flag),
);

export class SplashModel {
  title: string | null = null;
  content: string | null = null;
  url: string | null = null;
  imgUrl: string | null = null;

  constructor(init?: Partial<RecordFields<SplashModel>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SplashModel {
    return SPLASH_MODEL.read(json);
  }

  toJson(): JsonMap {
    return SPLASH_MODEL.write(this);
  }

  toString(): string {
    return quotedPairs([
      ['title', this.title],
      ['content', this.content],
      ['url', this.url],
      ['imgUrl', this.imgUrl],
    ]);
  }
}

const SPLASH_MODEL = defineRecord(
  'SplashModel',
  () => new SplashModel(),
  (f) => f.nullable('title', text).nullable('content', text).nullable('url', text).nullable('imgUrl', text),
);

export class VersionModel {
  title: string | null = null;
  content: string | null = null;
  url: string | null = null;
  version: string | null = null;

  constructor(init?: Partial<RecordFields<VersionModel>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VersionModel {
    return VERSION_MODEL.read(json);
  }

  toJson(): JsonMap {
    return VERSION_MODEL.write(this);
  }

  toString(): string {
    return quotedPairs([
      ['title', this.title],
      ['content', this.content],
      ['url', this.url],
      ['version', this.version],
    ]);
  }
}

const VERSION_MODEL = defineRecord(
  'VersionModel',
  () => new VersionModel(),
  (f) => f.nullable('title', text).nullable('content', text).nullable('url', text).nullable('version', text),
);
