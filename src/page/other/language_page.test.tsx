/*
 * Runs the language page's state against preferences held in memory and a fresh ApplicationBloc,
 * without rendering. openWith seeds the store and only then runs initState, which reads it. The
 * tests check which entry ends up selected and what save writes, sends and closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, take } from 'rxjs';
import { ApplicationBloc, APP_EVENT_LOCALE } from '@/blocs/application_bloc';
import { BlocProviderRegistry } from '@/blocs/bloc_provider';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { SpUtil } from '@/utils/sp_util';
import { _LanguagePageState } from './language_page';

let bloc: ApplicationBloc;
let backend: MemoryPreferencesBackend;

async function openWith(stored?: string): Promise<_LanguagePageState> {
  // Without an argument the key is absent, which is a different case from a stored empty text.
  backend = new MemoryPreferencesBackend(stored === undefined ? {} : { key_language: stored });
  SpUtil.resetForTesting(() => backend);
  // Awaited before initState, which reads the stored language synchronously.
  await SpUtil.getInstance();
  const state = new _LanguagePageState({});
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * The record expected after a save. Its countryCode has to equal the offered entry's, since
 * selection compares that code.
 */
const ZH_CH = { titleId: 'language_zh', languageCode: 'zh', countryCode: 'CH', isSelected: true };

beforeEach(() => {
  // save looks the bloc up in the registry, so it must be registered before a test saves.
  bloc = new ApplicationBloc();
  BlocProviderRegistry.setRoot([bloc]);
});
afterEach(() => vi.restoreAllMocks());

describe('LanguagePage state', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['an empty text', '', true],
    ['a record the reader refuses', '{"languageCode":"zh"}', true],
    ['the same country', JSON.stringify({ ...ZH_CH, isSelected: false }), true],
    [
      'another language',
      '{"titleId":"language_en","languageCode":"en","countryCode":"US","isSelected":true}',
      false,
    ],
  ])('with %s the single entry is selected: %s', async (_name, stored, selected) => {
    // Nothing stored, an empty text or a refused record falls back to the offered entry, which is
    // then selected. A stored 'US' differs from 'CH', so nothing is selected. A stored isSelected
    // of false has no effect, as it is worked out again.
    const state = await openWith(stored);
    expect(state.list).toHaveLength(1);
    expect(state.list[0]).toMatchObject({ titleId: 'language_zh', languageCode: 'zh', countryCode: 'CH' });
    expect(state.list[0].isSelected).toBe(selected);
    expect(state.displayName(state.list[0])).toBe('简体中文');
  });

  it('saving stores the entry with isSelected true, sends 21 and closes', async () => {
    const state = await openWith(
      '{"titleId":"language_en","languageCode":"en","countryCode":"US","isSelected":true}',
    );
    const close = vi.fn();
    state.close = close;
    state.choose(state.list[0]);
    expect(state.list[0].isSelected).toBe(true);
    // firstValueFrom subscribes at once, so the event sent inside save is caught even if the
    // stream does not replay.
    const event = firstValueFrom(bloc.appEventStream.pipe(take(1)));
    state.save();
    expect(JSON.parse(SpUtil.getString('key_language'))).toEqual(ZH_CH);
    expect(await event).toBe(APP_EVENT_LOCALE);
    expect(close).toHaveBeenCalledTimes(1);
    // Reads the backend itself, to show that the entry got past SpUtil into the store.
    expect(JSON.parse(backend.data.get('key_language')!)).toEqual(ZH_CH);
  });

  it('saving without a change stores the same entry and still sends the event', async () => {
    const state = await openWith();
    const event = firstValueFrom(bloc.appEventStream.pipe(take(1)));
    state.save();
    expect(JSON.parse(SpUtil.getString('key_language'))).toEqual(ZH_CH);
    expect(await event).toBe(APP_EVENT_LOCALE);
  });

  it('a choice without a language code stores an empty text', async () => {
    const state = await openWith();
    // Object.assign changes the entry in place, so the current language is still the listed
    // object, now with an empty code; save then passes null.
    state.currentLanguage = Object.assign(state.list[0], { languageCode: '' });
    state.save();
    expect(backend.data.get('key_language')).toBe('');
  });
});
