import { flag, nullable, recordClass, req, text } from './record';

/** `{"k1":"v1",...}` with values inserted as plain text, unescaped (no value: the word null). */
function quotedPairs(pairs: [string, string | null][]): string {
  return `{${pairs.map(([k, v]) => `"${k}":"${v === null ? 'null' : v}"`).join(',')}}`;
}

/** The chosen language, stored in the preferences. */
export class LanguageModel extends recordClass('LanguageModel', () => ({
  titleId: req(text, ''),
  languageCode: req(text, ''),
  countryCode: req(text, ''),
  isSelected: req(flag, false),
})) {
  declare static readonly fromJson: (json: unknown) => LanguageModel;

  override toString(): string {
    return quotedPairs([
      ['titleId', this.titleId],
      ['languageCode', this.languageCode],
      ['countryCode', this.countryCode],
    ]);
  }
}

export class SplashModel extends recordClass('SplashModel', () => ({
  title: nullable(text),
  content: nullable(text),
  url: nullable(text),
  imgUrl: nullable(text),
})) {
  declare static readonly fromJson: (json: unknown) => SplashModel;

  override toString(): string {
    return quotedPairs([
      ['title', this.title],
      ['content', this.content],
      ['url', this.url],
      ['imgUrl', this.imgUrl],
    ]);
  }
}

export class VersionModel extends recordClass('VersionModel', () => ({
  title: nullable(text),
  content: nullable(text),
  url: nullable(text),
  version: nullable(text),
})) {
  declare static readonly fromJson: (json: unknown) => VersionModel;

  override toString(): string {
    return quotedPairs([
      ['title', this.title],
      ['content', this.content],
      ['url', this.url],
      ['version', this.version],
    ]);
  }
}
