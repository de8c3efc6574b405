import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The icon font loads asynchronously and draws nothing until then; in tests an icon is a plain
// text element with its props, so a test can find it and read its colour.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const MaterialIcons = (props: object) => createElement(Text, props);
  MaterialIcons.glyphMap = {};
  return { __esModule: true, default: MaterialIcons };
});
jest.mock('@expo/vector-icons/FontAwesome', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const FontAwesome = (props: object) => createElement(Text, props);
  FontAwesome.glyphMap = {};
  return { __esModule: true, default: FontAwesome };
});
