import {
  BaseNavigationContainer,
  LinkingContext,
  type NavigationContainerProps,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';

import type { RootStackParamList } from './routes';

// The app keeps no state in the address (a reload at any path opens home, and Back is our own
// history entries), so the web container is the base one under the context that says linking is
// off, without the navigator's URL handling, its memory history and its path parsing. It leaves
// the page's title alone: the page keeps the app's name whatever the screen.
const NO_LINKING = { options: { enabled: false, prefixes: [] } };

interface Props extends Pick<NavigationContainerProps, 'onStateChange'> {
  ref: Ref<NavigationContainerRef<RootStackParamList>>;
  theme: Theme;
  children: ReactNode;
}

export function AppNavigationContainer({ ref, theme, onStateChange, children }: Props) {
  return (
    <LinkingContext.Provider value={NO_LINKING}>
      <BaseNavigationContainer ref={ref} theme={theme} onStateChange={onStateChange}>
        {children}
      </BaseNavigationContainer>
    </LinkingContext.Provider>
  );
}
