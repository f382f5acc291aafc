import type { AppLocale } from './intl';

/** The iOS-style control texts the app's own views use where the toolkit has none. */
export interface CupertinoTexts {
  cancel: string;
  done: string;
  back: string;
  copy: string;
  paste: string;
  selectAll: string;
}

const TEXTS: Record<string, CupertinoTexts> = {
  zh: { cancel: '取消', done: '完成', back: '返回', copy: '复制', paste: '粘贴', selectAll: '全选' },
  en: { cancel: 'Cancel', done: 'Done', back: 'Back', copy: 'Copy', paste: 'Paste', selectAll: 'Select All' },
};

/** The last localisation source: iOS-style control texts for every locale, Chinese for unknown ones. */
export const FallbackCupertinoLocalisationsDelegate = {
  isSupported(_locale: AppLocale): boolean {
    return true;
  },
  load(locale: AppLocale): CupertinoTexts {
    return TEXTS[locale.languageCode] ?? TEXTS.zh;
  },
  shouldReload(): boolean {
    return false;
  },
};
