import { corrupt, double, integer, storeWith, text, textList } from '../test/fakePreferences';
import {
  DEFAULT_PLAYER_SETTINGS,
  pictureFit,
  readLanguageChoices,
  readPlayerSettings,
  readPosition,
  storeLanguageChoice,
  storePosition,
  storeScreenType,
  storeSubtitleSettings,
} from './playerPreferences';

describe('player settings', () => {
  it('default to font size 18, bottom distance 10 and contain', async () => {
    const { store } = await storeWith();
    expect(readPlayerSettings(store)).toEqual({ subtitleFontSize: 18, subtitleBottomPadding: 10, screenType: 1 });
  });

  it('persist: what is stored is what the next screen reads', async () => {
    const { store } = await storeWith();
    storeScreenType(store, 0);
    storeSubtitleSettings(store, 22.5, 40);
    expect(readPlayerSettings(store)).toEqual({ subtitleFontSize: 22.5, subtitleBottomPadding: 40, screenType: 0 });
  });

  it.each([
    ['a font size far too large', { subtitleFontSize: double(1e300) }, { subtitleFontSize: 30, subtitleBottomPadding: 10 }],
    ['a font size too small', { subtitleFontSize: double(2) }, { subtitleFontSize: 14, subtitleBottomPadding: 10 }],
    ['a negative bottom distance', { subtitleBottomPadding: double(-40) }, { subtitleFontSize: 18, subtitleBottomPadding: 0 }],
    ['a bottom distance too large', { subtitleBottomPadding: double(900) }, { subtitleFontSize: 18, subtitleBottomPadding: 50 }],
    ['values at the ends', { subtitleFontSize: double(14), subtitleBottomPadding: double(50) }, { subtitleFontSize: 14, subtitleBottomPadding: 50 }],
  ])('read %s as the nearest end of its slider', async (_case, entries, expected) => {
    const { store } = await storeWith(entries);
    expect(readPlayerSettings(store)).toEqual({ ...expected, screenType: 1 });
  });

  it('ignore a value that cannot be read without overwriting it', async () => {
    const { store, storage } = await storeWith({ subtitleFontSize: text('big'), screenType: corrupt() });
    expect(readPlayerSettings(store)).toEqual(DEFAULT_PLAYER_SETTINGS);
    expect(storage.write).not.toHaveBeenCalled();
  });

  it.each([
    [0, 'fill'],
    [1, 'contain'],
    [2, 'cover'],
    [3, 'fitWidth'],
    [4, 'fitHeight'],
    [5, 'none'],
    [6, 'scaleDown'],
    [7, 'contain'],
    [-1, 'contain'],
    [2.5, 'contain'],
  ])('screenType %d is the picture fit %s', (screenType, fit) => {
    expect(pictureFit(screenType)).toBe(fit);
  });
});

describe('resume positions', () => {
  it('are stored and read per video code', async () => {
    const { store } = await storeWith();
    expect(readPosition(store, 'abc')).toBeUndefined();
    storePosition(store, 'abc', 95);
    storePosition(store, 'xyz', 7);
    expect(readPosition(store, 'abc')).toBe(95);
    expect(readPosition(store, 'xyz')).toBe(7);
  });

  it.each([
    'my_list',
    'my_watch',
    'lastFileCode',
    'subtitleFontSize',
    'subtitleBottomPadding',
    'screenType',
    'subtitleLanguage',
    'audioLanguage',
    'adConsent',
  ])(
    'are never kept under the app key %s',
    async (code) => {
      const entries = {
        my_list: textList('A'),
        my_watch: textList('B'),
        lastFileCode: text('code'),
        subtitleFontSize: double(20),
        subtitleBottomPadding: double(30),
        screenType: integer(0),
      };
      const { store, storage } = await storeWith(entries);
      storePosition(store, code, 120);
      expect(readPosition(store, code)).toBeUndefined();
      expect(storage.write).not.toHaveBeenCalled();
      expect(readPlayerSettings(store)).toEqual({ subtitleFontSize: 20, subtitleBottomPadding: 30, screenType: 0 });
    },
  );
});

describe('languages chosen in the player', () => {
  it.each([
    ['nothing stored', {}, {}],
    ['English subtitles and Arabic audio', { subtitleLanguage: text('en'), audioLanguage: text('ar') }, { subtitles: 'en', audio: 'ar' }],
    ['subtitles turned off', { subtitleLanguage: text('') }, { subtitles: '' }],
    ['values that cannot be read', { subtitleLanguage: integer(3), audioLanguage: corrupt() }, {}],
  ])('read %s', async (_case, entries, expected) => {
    const { store } = await storeWith(entries);
    expect(readLanguageChoices(store)).toEqual({ subtitles: undefined, audio: undefined, ...expected });
  });

  it('persist: what is stored is what the next player reads', async () => {
    const { store } = await storeWith();
    storeLanguageChoice(store, 'subtitles', '');
    storeLanguageChoice(store, 'audio', 'en');
    expect(readLanguageChoices(store)).toEqual({ subtitles: '', audio: 'en' });
  });
});
