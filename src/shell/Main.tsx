import {
  DarkTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PressShield } from '../controls/press-shield/PressShield';
import { settlePresses } from '../platform/pressShieldHolds';
import { holdHistoryEntries } from '../platform/browserHistory';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { AddListBinding } from '../screens/add-list/AddListBinding';
import { RenameListBinding } from '../screens/add-list/RenameListBinding';
import { AddTaskBinding } from '../screens/add-task/AddTaskBinding';
import { EditTaskBinding } from '../screens/add-task/EditTaskBinding';
import { DataBinding } from '../screens/data/DataBinding';
import { FullTaskBinding } from '../screens/full-task/FullTaskBinding';
import { HomeBinding } from '../screens/home/HomeBinding';
import { UpdateAppAlertBinding } from '../update/UpdateAppAlertBinding';
import { InertWhileCovered } from './InertWhileCovered';
import { ModalLayer } from './ModalLayer';
import { Palette } from './Palette';
import {
  ADD_LIST_ROUTE,
  ADD_TASK_ROUTE,
  EDIT_TASK_ROUTE,
  DATA_ROUTE,
  FULL_TASK_ROUTE,
  HOME_ROUTE,
  RENAME_LIST_ROUTE,
  type RootStackParamList,
} from './routes';
import { screenTransitionListeners } from './screenTransitionShield';

const Stack = createStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Palette.primary_dark, card: Palette.primary_dark },
};

const screenOptions = { headerShown: false, cardStyle: { backgroundColor: Palette.primary_dark } };

// On the web, home stays attached and laid out under a form or a task's details, so neither
// opening nor closing one has to lay the whole list out again; it is inert while covered.
const isWeb = Platform.OS === 'web';
const modalOptions = { presentation: 'modal', detachPreviousScreen: !isWeb } as const;
const homeLayout = isWeb
  ? ({ children }: { children: ReactElement }) => <InertWhileCovered>{children}</InertWhileCovered>
  : undefined;

/**
 * Each change of screen settles before presses count again, and every screen above home holds
 * an entry of the browser's history, so that Back closes it.
 */
function handleStateChange(state: NavigationState | undefined) {
  settlePresses();
  holdHistoryEntries('screens', state?.index ?? 0);
}

export function Main() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <NavigationContainer theme={theme} onStateChange={handleStateChange}>
        <Stack.Navigator
          initialRouteName={HOME_ROUTE}
          screenOptions={screenOptions}
          screenListeners={screenTransitionListeners}
        >
          <Stack.Screen name={HOME_ROUTE} component={HomeBinding} layout={homeLayout} />
          <Stack.Group screenOptions={modalOptions}>
            <Stack.Screen name={ADD_TASK_ROUTE} component={AddTaskBinding} />
            <Stack.Screen name={ADD_LIST_ROUTE} component={AddListBinding} />
            <Stack.Screen name={FULL_TASK_ROUTE} component={FullTaskBinding} />
            <Stack.Screen name={EDIT_TASK_ROUTE} component={EditTaskBinding} />
            <Stack.Screen name={RENAME_LIST_ROUTE} component={RenameListBinding} />
            <Stack.Screen name={DATA_ROUTE} component={DataBinding} />
          </Stack.Group>
        </Stack.Navigator>
        <ModalLayer />
        <UpdateAppAlertBinding />
        <PressShield />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
