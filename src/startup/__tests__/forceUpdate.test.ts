/*
 * Runs isForceUpdate over tables of version pairs. Each case builds a store from the demo fixture
 * with only its version list replaced, so the outcome turns on the versions and the platform name.
 * The tables cover part-by-part comparison, store versions that do not read, and the choice of
 * platform.
 */
import { fixture } from '../../models/__testUtils__/records';
import { StoreModel } from '../../models/StoreModel';
import { ForceDownload } from '../../models/StoreModelParts';
import { isForceUpdate } from '../forceUpdate';

const demo = StoreModel.fromJson(fixture('store.json').get('store')!);
/**
 * The list is written after the spread, so undefined removes the fixture's own list, while an
 * empty array stays an empty list.
 */
const withVersions = (versions: { ios?: string; android?: string }[] | undefined) =>
  new StoreModel({
    ...demo,
    forceDownload: versions?.map((v) => new ForceDownload({ iosAppVersion: v.ios, androidAppVerison: v.android })),
  });

describe('the force-update decision', () => {
  // The app's dots set the depth: 1.4.2 compares two parts, so 1.4.9 forces nothing and 1.5-rc1
  // fails to read and becomes 1.0.
  it.each([
    ['1.4.2', '1.5.0', true],
    ['1.4.2', '1.4.9', false],
    ['1.4.2', '', false],
    ['1.10.2', '1.20.0', true],
    ['1.10.2', '1.05.0', false],
    ['1.9.5', '1.10.0', true],
    ['1.10.0', '1.9.5', false],
    ['1.4.2', '1.4', false],
    ['1.4.2', '1.5', true],
    ['1.4.2', '2', true],
    ['1.4.2', '2.0.0.7', true],
    ['1.4.2', 'abc', false],
    ['1.4.2-beta', '1.5.0', true],
    ['1.4.2+7', '1.4.9', false],
    ['1.4.2', '1.5.0-rc1', true],
    ['1.4.2', '1.5-rc1', false],
    ['0.9.3', 'v1.2.0', true],
    ['1.4', '1.9', false],
    ['1.4', '2.0', true],
    ['2', '3.0.0', false],
    ['', '3.0.0', false],
  ])('app %p, store %p: %p', (app, latest, expected) => {
    expect(isForceUpdate(app, withVersions([{ android: latest }]), 'android')).toBe(expected);
  });

  it.each([
    ['no "force_download" list', undefined, '0.9.3', true],
    ['no list, a newer app', undefined, '1.4.2', false],
    ['an empty list', [], '0.9.3', true],
    ['an entry without the version', [{ ios: '9.0.0' }], '0.9.3', true],
    ['the first entry only', [{ android: '1.0.0' }, { android: '9.0.0' }], '1.4.2', false],
  ])('a store version that cannot be read counts as 1.0: %s', (_what, versions, app, expected) => {
    expect(isForceUpdate(app, withVersions(versions), 'android')).toBe(expected);
  });

  // A name other than ios reads the android version, so web compares 1.4 with 1.0.
  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ])('on %s reads that platform\'s version', (os, expected) => {
    expect(isForceUpdate('1.4.2', withVersions([{ ios: '2.0.0', android: '1.0.0' }]), os)).toBe(expected);
  });
});
