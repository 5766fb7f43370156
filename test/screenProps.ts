import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../src/services/navigator';

/** Props for rendering one screen of the root stack alone, with the navigation calls recorded. */
export function fakeScreenProps<Name extends keyof RootStackParamList>(name: Name) {
  const navigation = {
    replace: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    // Focus and blur never come: the screen stays focused.
    addListener: jest.fn(() => () => undefined),
  };
  const props = {
    navigation: navigation as unknown as NativeStackScreenProps<RootStackParamList, Name>['navigation'],
    route: { key: `${name}-key`, name, params: undefined } as unknown as NativeStackScreenProps<
      RootStackParamList,
      Name
    >['route'],
  };
  return { props, navigation };
}
