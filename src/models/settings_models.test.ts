import { describe, expect, it } from 'vitest';
import { checkContract } from './record_contract';
import * as C from './model_contracts';
import { RecordReadError } from './record';
import { LanguageModel, SplashModel, VersionModel } from './settings_models';

for (const c of [C.languageModel, C.splashModel, C.versionModel]) checkContract(c);

describe('LanguageModel', () => {
  const zh = { titleId: 'language_zh', languageCode: 'zh', countryCode: 'CN', isSelected: true };

  it('fails to read a stored entry without isSelected', () => {
    const { isSelected: _omit, ...stored } = zh;
    expect(() => LanguageModel.fromJson(stored)).toThrow(RecordReadError);
  });

  it('survives the preferences text form of its writer', () => {
    const m = LanguageModel.fromJson(zh);
    expect(LanguageModel.fromJson(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
  });

  it('gives titleId, languageCode and countryCode as its text, without isSelected', () => {
    expect(LanguageModel.fromJson(zh).toString()).toBe(
      '{"titleId":"language_zh","languageCode":"zh","countryCode":"CN"}',
    );
  });

  it('inserts values unescaped', () => {
    const m = new LanguageModel({ titleId: 'a"b', languageCode: 'zh', countryCode: '' });
    expect(m.toString()).toBe('{"titleId":"a"b","languageCode":"zh","countryCode":""}');
  });
});

describe('SplashModel and VersionModel text forms', () => {
  it('write a missing value as the word null inside quotes', () => {
    expect(SplashModel.fromJson({ title: 't', imgUrl: 'i' }).toString()).toBe(
      '{"title":"t","content":"null","url":"null","imgUrl":"i"}',
    );
    expect(VersionModel.fromJson({ version: '1.2' }).toString()).toBe(
      '{"title":"null","content":"null","url":"null","version":"1.2"}',
    );
  });
});
