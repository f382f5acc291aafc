/*
 * Offers the app's languages, marks the current one and stores the choice. initState fills the
 * list and takes the stored language, or the first entry if there is none; choose moves the mark,
 * and only save writes the preference, sends the locale event and closes the page. The view gives
 * the state its close function on each render.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { AppBar } from '@/common/app_bar';
import { APP_EVENT_LOCALE, ApplicationBloc } from '@/blocs/application_bloc';
import { BlocProviderRegistry } from '@/blocs/bloc_provider';
import { State, useWidgetState } from '@/core/state';
import { IntlUtil, useIntl } from '@/lang/intl';
import { LanguageModel } from '@/models/settings_models';
import { useClosePage } from '@/utils/route_util';
import { SpHelper } from '@/utils/sp_helper';
import '@/res/widgets.css';
import './setting_page.css';
import { log } from '@/utils/log';

export const KEY_LANGUAGE = 'key_language';

/** The languages offered: simplified Chinese only. */
export function offeredLanguages(): LanguageModel[] {
  return [
    new LanguageModel({ titleId: 'language_zh', languageCode: 'zh', countryCode: 'CH', isSelected: false }),
  ];
}

/**
 * A read that throws is logged and treated as nothing stored, so the page still opens with the
 * first entry selected.
 */
function storedLanguage(): LanguageModel | null {
  try {
    return SpHelper.getObject(KEY_LANGUAGE, LanguageModel);
  } catch (err) {
    log.warn('读取语言设置失败', err);
    return null;
  }
}

export class _LanguagePageState extends State<Record<string, never>> {
  list: LanguageModel[] = [];
  currentLanguage: LanguageModel | null = null;
  /** Closes the screen; the view sets it. */
  close: () => void = () => undefined;

  override initState(): void {
    this.setState(() => {
      // Appends to the list, so a second run on the same state would show the entries twice. It
      // also has to come before the next line, which falls back to list[0].
      this.list.push(...offeredLanguages());
      this.currentLanguage = storedLanguage() ?? this.list[0];
      this._updateData();
    });
  }

  _updateData(): void {
    const country = this.currentLanguage?.countryCode;
    // The stored language is a separate object from the listed one, so entries are matched by
    // country code and not by identity. With 'US' stored the 'CH' entry gets false; after choose
    // it gets true. Two entries with the same country would both be marked, so the codes have to
    // differ.
    for (const entry of this.list) entry.isSelected = entry.countryCode === country;
  }

  /** The name of an entry, always in simplified Chinese. */
  displayName(entry: LanguageModel): string {
    return IntlUtil.getString(entry.titleId, { languageCode: 'zh', countryCode: 'CH' });
  }

  choose(entry: LanguageModel): void {
    this.setState(() => {
      this.currentLanguage = entry;
      this._updateData();
    });
  }

  save(): void {
    const chosen = this.currentLanguage;
    // A missing choice or an empty language code is passed as null, which ends up as an empty text
    // in the store. The write is started before the event goes out, so a listener that reads the
    // key again finds the new entry.
    void SpHelper.putObject(KEY_LANGUAGE, chosen && chosen.languageCode !== '' ? chosen : null);
    // Sent on each save, even when the choice has not changed.
    BlocProviderRegistry.of(ApplicationBloc).sendAppEvent(APP_EVENT_LOCALE);
    this.close();
  }
}

/** Chooses the app's language. */
export function LanguagePage() {
  const state = useWidgetState(() => new _LanguagePageState({}), {});
  const intl = useIntl();
  const close = useClosePage();
  // Set again on each render, so save calls the latest close function; until then the state's own
  // does nothing.
  state.close = () => close();
  return (
    <IonPage className="language-page">
      <AppBar
        title={intl('title_language')}
        end={
          <>
            <IonButton onClick={() => state.save()}>{intl('save')}</IonButton>
          </>
        }
      />
      <IonContent scrollY={false}>
        <ul className="list-group setting-list" role="radiogroup" aria-label={intl('title_language')}>
          {state.list.map((entry) => {
            const name = state.displayName(entry);
            return (
              <li
                key={`${entry.languageCode}-${entry.countryCode}`}
                className="list-row setting-row"
                onClick={() => state.choose(entry)}
              >
                <span className="list-row-title setting-row-title">{name}</span>
                <button
                  type="button"
                  role="radio"
                  aria-checked={entry.isSelected}
                  aria-label={name}
                  className="language-row-radio"
                  onClick={(e) => {
                    // The button lies inside the row, whose own handler would otherwise run choose
                    // a second time for the same click.
                    e.stopPropagation();
                    state.choose(entry);
                  }}
                />
              </li>
            );
          })}
        </ul>
      </IonContent>
    </IonPage>
  );
}
