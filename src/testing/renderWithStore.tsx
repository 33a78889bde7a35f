import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { EN, type LanguageCode } from '../localisation/languages';
import { setUpTranslation } from '../localisation/translation';
import { HOME_ROUTE, type RootStackParamList } from '../shell/routes';
import type { ListRecord, RootState, TaskRecord } from '../state/records';
import { getDefaultListsState, getDefaultModalsState } from '../state/records';
import { type AppStore, makeStore } from '../state/store';

type RouteName = keyof RootStackParamList;

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for a route that a test does not render, showing its name. */
function routeProbe(name: string) {
  return function RouteProbe() {
    return <Text testID="route-probe">{name}</Text>;
  };
}

const ROUTES: RouteName[] = [
  'Home',
  'AddTask',
  'AddList',
  'FullTask',
  'EditTask',
  'RenameList',
  'Data',
  'Search',
];

export interface StateFixture {
  lists?: readonly ListRecord[];
  tasks?: readonly TaskRecord[];
  selectedListId?: string;
  activeModal?: string;
}

/** A whole RootState from a few fields; the lists default to the two built-in ones. */
export function stateWith({
  lists,
  tasks = [],
  selectedListId,
  activeModal,
}: StateFixture = {}): RootState {
  const defaults = getDefaultListsState();
  return {
    lists: {
      selectedListId: selectedListId ?? defaults.selectedListId,
      data: lists ?? defaults.data,
    },
    tasks: { data: tasks },
    modals: { ...getDefaultModalsState(), ...(activeModal ? { activeModal } : {}) },
  };
}

/** Keeps every action dispatched to `store` from now on, in order. */
function recordActions(store: AppStore): unknown[] {
  const actions: unknown[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof dispatch;
  return actions;
}

export interface RenderWithStoreOptions<Name extends RouteName> {
  state?: RootState;
  language?: LanguageCode;
  /** The route that shows first; "Home" stays beneath it so that going back works. */
  route?: { name: Name; params?: RootStackParamList[Name] };
  /** The screens under test, by route; other routes show a probe with their name. */
  screens?: Partial<Record<RouteName, ComponentType>>;
  /** Drawn inside the navigation container after the navigator, as the modal layer is. */
  overlay?: ReactElement;
  /** The device's safe-area insets, as a phone drawing edge to edge reports them. */
  insets?: EdgeInsets;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const PHONE_FRAME = { x: 0, y: 0, width: 390, height: 844 };

/** Renders screens with a real store, the translation service and a navigation container. */
export async function renderWithStore<Name extends RouteName>({
  state,
  language = EN,
  route,
  screens = {},
  overlay,
  insets = NO_INSETS,
}: RenderWithStoreOptions<Name> = {}) {
  const store = makeStore(state);
  const actions = recordActions(store);
  const translation = setUpTranslation(async () => language);
  await translation.ready;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState: PartialState<NavigationState> | undefined =
    route && route.name !== HOME_ROUTE
      ? { index: 1, routes: [{ name: HOME_ROUTE }, { name: route.name, params: route.params }] }
      : undefined;

  const result = await render(
    <SafeAreaProvider initialMetrics={{ frame: PHONE_FRAME, insets }}>
      <I18nextProvider i18n={translation.service}>
        <Provider store={store}>
          <NavigationContainer ref={navigation} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {ROUTES.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={screens[name] ?? routeProbe(name)}
                />
              ))}
            </Stack.Navigator>
            {overlay}
          </NavigationContainer>
        </Provider>
      </I18nextProvider>
    </SafeAreaProvider>,
  );
  return {
    ...result,
    store,
    /** The actions dispatched to the store, in order. */
    actions,
    navigation,
    currentRoute: () => navigation.getCurrentRoute(),
  };
}
