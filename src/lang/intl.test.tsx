/*
 * Checks the localised string table, the lookup built on it and the way a locale is chosen. The
 * table tests pin ids, counts and locale order, and the later groups rely on that order, because
 * the first country of a language and the first supported locale act as fallbacks. Most cases
 * build their own lookup object or pass arguments, so they don't touch the locale in force. Only
 * the rendering test sets that shared module state, which is reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  IntlUtil,
  appLocalizationsDelegate,
  formatParams,
  parseLocaleTag,
  resolveLocale,
  setCurrentLocale,
  supportedLocales,
  useIntl,
} from './intl';
import { localizedValues } from './localized_values';

/**
 * Keys come back in insertion order, so a caller can compare order as well as content. A locale
 * missing from the table makes this throw instead of yielding an empty list.
 */
const ids = (lang: string, country: string) => Object.keys(localizedValues.get(lang)!.get(country)!);

// The chosen locale lives in module variables and would otherwise outlast its test; the rendering
// test ends on en-US. Null returns to following the device.
afterEach(() => setCurrentLocale(null));

describe('localizedValues', () => {
  it('holds the ids of each locale, zh-CN in its own order', () => {
    // Comparing arrays makes order count: moving an id within zh-CN fails here even if no text
    // changes.
    expect(ids('zh', 'CN')).toEqual(
      'app_title skip_btn login_title login_slogan_1 login_slogan_2 login_mobile login_mobile_err login_ver_code_btn login_mobile_btn login_ver_code login_ver_code_err login_agre_tip left_agre_left left_agre_moddle left_agre_right login_one_btn login_btn login_party login_party_weixin login_party_apple ver_code ver_again_code band_title band_btn home_tab personal_tab total no_arrival arrivaled personal_bill personal_tag personal_info app_about per_mess_title per_mobile_title per_desc_title per_mobile_btn_title title_setting delete_account title_mess title_mess_wechat canvas_page poor date title_home title_repos title_events title_system title_bookmarks title_collection title_about title_share title_signout title_language language_auto language_zh language_tw language_hk language_en save more rec_repos rec_wxarticle title_repos_tree title_wxarticle_tree title_theme user_name user_pwd user_re_pwd user_login user_register user_forget_pwd user_new_user_hint confirm cancel jump_count order_accept order_ongoing order_auditing order_overtime order_single later_show not_show more_show'.split(
        ' ',
      ),
    );
    expect(ids('en', 'US')).toHaveLength(80);
    // Sets ignore order, so this compares membership only: the 80 ids of en-US plus the four
    // language names give zh-CN 84.
    expect(new Set(ids('zh', 'CN'))).toEqual(
      new Set([...ids('en', 'US'), 'language_zh', 'language_tw', 'language_hk', 'language_en']),
    );
    expect(ids('zh', 'HK')).toHaveLength(47);
    // Sorting both sides leaves only membership to compare: the 47 ids of zh-HK plus three make 50
    // for zh-TW.
    expect(ids('zh', 'TW').sort()).toEqual(
      [...ids('zh', 'HK'), 'later_show', 'not_show', 'more_show'].sort(),
    );
    for (const id of ids('zh', 'HK')) {
      expect(localizedValues.get('zh')!.get('TW')![id]).toBe(localizedValues.get('zh')!.get('HK')![id]);
    }
  });

  // The order matters to resolveLocale: en-US is first and so the final fallback, and zh-CN is the
  // first Chinese entry, so it serves unknown Chinese countries.
  it('lists its locales as the supported locales, in table order', () => {
    expect(supportedLocales.map((l) => `${l.languageCode}-${l.countryCode}`)).toEqual([
      'en-US',
      'zh-CN',
      'zh-HK',
      'zh-TW',
    ]);
  });
});

describe('string lookup', () => {
  // Builds a lookup for exactly the given locale without resolving it first, so unsupported pairs
  // such as zh-CH reach getString as they are.
  const at = (languageCode: string, countryCode?: string) =>
    new AppLocalizations({ languageCode, countryCode });

  // Each row holds language, country, id, options and expected text. Options override the locale
  // one part at a time: zh-HK with languageCode "en" keeps HK, which English lacks, so its first
  // country, US, answers "Home".
  it.each([
    ['zh', 'CN', 'home_tab', {}, '首页'],
    ['en', 'US', 'home_tab', {}, 'Home'],
    ['en', 'US', 'app_title', {}, 'Zeltraven'],
    ['zh', 'HK', 'title_setting', {}, '設置'],
    // a country the language lacks, or none at all, reads the language's first country
    ['zh', 'CH', 'title_setting', {}, '软件设置'],
    ['zh', undefined, 'title_language', {}, '语言设置'],
    ['zh', '', 'save', {}, '保存'],
    // the language screen names its own entry in zh-CH whatever the locale
    ['en', 'US', 'language_zh', { languageCode: 'zh', countryCode: 'CH' }, '简体中文'],
    ['zh', 'HK', 'home_tab', { languageCode: 'en' }, 'Home'],
    ['zh', 'CN', 'title_setting', { countryCode: 'HK' }, '設置'],
    // an id the chosen country lacks is empty there, though zh-CN (or zh-TW) holds it
    ['zh', 'HK', 'login_mobile', {}, ''],
    ['zh', 'TW', 'login_btn', {}, ''],
    ['zh', 'HK', 'later_show', {}, ''],
    ['zh', 'TW', 'later_show', {}, '稍后显示'],
    ['zh', 'CN', 'login_mobile', { countryCode: 'HK' }, ''],
    // en-US has no language names, and English has no other country to fall back to
    ['en', 'US', 'language_zh', {}, ''],
    ['zh', 'CN', 'no_such_id', {}, ''],
    ['zh', 'CN', 'home_tab', { languageCode: 'fr' }, ''],
  ])('%s-%s "%s" %o gives "%s"', (lang, country, id, options, expected) => {
    expect(at(lang, country).getString(id, options)).toBe(expected);
  });

  it('puts parameters in place of their placeholders, keeping the spaces around them', () => {
    expect(at('zh', 'CN').getString('per_desc_title', { params: ['138****8000'] })).toBe(
      '你的账号目前绑定手机号是 138****8000 ，请输入你希望绑定的新手机号。',
    );
  });

  // Each parameter replaces all occurrences of its own index, so "x" fills both places and
  // "unused" goes nowhere. Values pass through String, which turns null into "null", and an
  // undefined list returns the text untouched.
  it.each([
    ['%$0$s-%$1$s', ['a'], 'a-%$1$s'],
    ['%$0$s/%$0$s', ['x', 'unused'], 'x/x'],
    ['%$0$s %$1$s', [12, null], '12 null'],
    ['no placeholder', ['a'], 'no placeholder'],
    ['%$0$s', undefined, '%$0$s'],
  ])('formatParams(%j, %j) is %j', (text, params, expected) => {
    expect(formatParams(text, params as unknown[] | undefined)).toBe(expected);
  });
});

describe('locales', () => {
  // Exact pairs are sought across the whole wanted list before any language-only match. For fr
  // then zh-TW, the first pass finds zh-TW; for zh-SG it finds nothing, and the second pass takes
  // zh-CN.
  it.each([
    [[{ languageCode: 'zh', countryCode: 'HK' }], 'zh-HK'],
    [[{ languageCode: 'zh', countryCode: 'CH' }], 'zh-CN'],
    [[{ languageCode: 'zh', countryCode: 'SG' }], 'zh-CN'],
    [[{ languageCode: 'fr', countryCode: 'FR' }], 'en-US'],
    [[{ languageCode: 'fr' }, { languageCode: 'zh', countryCode: 'TW' }], 'zh-TW'],
    [[], 'en-US'],
  ])('%j resolves to %s', (wanted, expected) => {
    const l = resolveLocale(wanted);
    expect(`${l.languageCode}-${l.countryCode}`).toBe(expected);
  });

  // The country is the first later part made of two letters or three digits, so "Hant" is skipped
  // and "TW" taken. A tag without one gives null, not undefined, which toEqual tells apart.
  it.each([
    ['zh-CN', 'zh', 'CN'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['en_US', 'en', 'US'],
    ['fr', 'fr', null],
  ])('parses the tag %s', (tag, languageCode, countryCode) => {
    expect(parseLocaleTag(tag)).toEqual({ languageCode, countryCode });
  });

  it('the delegate accepts the table languages only', () => {
    // Only the language is checked, so an unknown country such as XX still counts as supported;
    // getString then uses the language's first country.
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'zh', countryCode: 'XX' })).toBe(true);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'de' })).toBe(false);
    expect(appLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }).getString('save')).toBe(
      'Save',
    );
  });

  it('views re-render in the new locale when it is set', () => {
    function Tab() {
      const s = useIntl();
      return <p>{s('home_tab')}</p>;
    }
    // Set before rendering, so the first text doesn't depend on the device's languages.
    setCurrentLocale({ languageCode: 'zh', countryCode: 'CN' });
    render(<Tab />);
    expect(screen.getByText('首页')).toBeTruthy();
    // act flushes the re-render started by the locale notification before the next assertion reads
    // the page.
    act(() => setCurrentLocale({ languageCode: 'en', countryCode: 'US' }));
    expect(screen.getByText('Home')).toBeTruthy();
    // The lookup outside views reads the same current locale, so it has to switch together with
    // the rendered view.
    expect(IntlUtil.getString('personal_tab')).toBe('Me');
  });
});
