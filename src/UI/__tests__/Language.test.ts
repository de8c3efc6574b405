/*
 * Checks which label file a stored language selects, how the loaded values are held, and what
 * happens when a file can't be used. The labels live in one static table, so each test begins by
 * clearing the storage, the preference copy and that table, then installs a port that serves two
 * small in-memory files. The last test bypasses that port and reads the bundled files.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetPreferenceCopy, SharedPrefs } from '../../database/SharedPrefs';
import { bundledAssetPort, createFixedAssetPort, setAssetPort } from '../../platform/assets';
import { Language } from '../Language';

const files = {
  'assets/en.json': '{"Login_With_Phone_Btn_Txt":"Login with Phone","Full_name_txt":"Full Name","count":3,"ok":true}',
  'assets/malay.json': '{"Login_With_Phone_Btn_Txt":"Log Masuk dengan Telefon","Full_name_txt":"Nama Penuh"}',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceCopy();
  Language.localizedValues = {};
  setAssetPort(createFixedAssetPort(files));
});

describe('language labels', () => {
  // Of these values, only the exact spelling 'Malay' selects the Malay file; other casings and no
  // stored value at all give the English labels.
  it.each([
    ['Malay', 'Log Masuk dengan Telefon'],
    ['malay', 'Login with Phone'],
    ['MALAY', 'Login with Phone'],
    ['ENGLISH', 'Login with Phone'],
    [null, 'Login with Phone'],
  ])('"SelectedLanguage" %j loads %j', async (language, label) => {
    // The write is not awaited, so changeLanguage has to see the new value even if storing it
    // hasn't finished.
    if (language !== null) void SharedPrefs.storeSharedValue('SelectedLanguage', language);
    await Language.changeLanguage();
    expect(Language.localizedValues.Login_With_Phone_Btn_Txt).toBe(label);
  });

  it('holds every value as text, and a key the file lacks gives none', async () => {
    await Language.changeLanguage();
    expect(Language.localizedValues).toMatchObject({ count: '3', ok: 'true' });
    expect(Language.localizedValues.Missing_txt).toBeUndefined();
  });

  it.each([
    ['unreadable', createFixedAssetPort({})],
    ['not JSON', createFixedAssetPort({ 'assets/en.json': '{"Full_name_txt": ' })],
    ['not an object', createFixedAssetPort({ 'assets/en.json': '["Full Name"]' })],
  ])('keeps the labels it had when the file is %s', async (_what, port) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A good load comes first, so that the failed second load has labels to keep.
    await Language.changeLanguage();
    setAssetPort(port);
    await Language.changeLanguage();
    expect(Language.localizedValues.Full_name_txt).toBe('Full Name');
    warn.mockRestore();
  });

  it('ships both label files with the labels the screens read', async () => {
    for (const path of ['assets/en.json', 'assets/malay.json']) {
      const labels = JSON.parse(await bundledAssetPort.readText(path));
      expect(typeof labels.Login_With_Phone_Btn_Txt).toBe('string');
      expect(typeof labels.Full_name_txt).toBe('string');
    }
  });
});
