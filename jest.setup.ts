import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The icon fonts load asynchronously and draw nothing until then; in tests an icon is a plain
// text element with its props, so a test can find it and read its colour.
function mockPlainIconSet() {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const IconSet = (props: object) => createElement(Text, props);
  IconSet.glyphMap = {};
  return { __esModule: true, default: IconSet };
}
jest.mock('@expo/vector-icons/MaterialIcons', () => mockPlainIconSet());
jest.mock('@expo/vector-icons/FontAwesome', () => mockPlainIconSet());
jest.mock('@expo/vector-icons/createIconSet', () => ({ __esModule: true, default: () => mockPlainIconSet().default }));
