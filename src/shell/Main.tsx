import { DarkTheme, type NavigationState, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PressShield } from '../controls/press-shield/PressShield';
import { afterNextFrame } from '../platform/afterNextFrame';
import { settlePresses } from '../platform/pressShieldHolds';
import { holdHistoryEntries } from '../platform/browserHistory';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { HomeBinding } from '../screens/home/HomeBinding';
import { SearchBinding } from '../screens/search/SearchBinding';
import { UpdateAppAlertBinding } from '../update/UpdateAppAlertBinding';
import { AppNavigationContainer } from './AppNavigationContainer';
import { DataScreen } from './DataScreen';
import { lazyScreen } from './lazyScreen';
import { ModalLayer } from './ModalLayer';
import { navigationRef } from './navigationRef';
import { Palette } from './Palette';
import {
  ADD_LIST_ROUTE,
  ADD_TASK_ROUTE,
  EDIT_TASK_ROUTE,
  DATA_ROUTE,
  FULL_TASK_ROUTE,
  HOME_ROUTE,
  PLANNED_ROUTE,
  RENAME_LIST_ROUTE,
  type RootStackParamList,
  SEARCH_ROUTE,
} from './routes';
import { makeScreenTransitionListeners } from './screenTransitionShield';

const Stack = createStackNavigator<RootStackParamList>();

const laterScreens = () => import('../screens/shared/laterViews');
const AddTaskScreen = lazyScreen(() => laterScreens().then((piece) => piece.AddTaskBinding));
const AddListScreen = lazyScreen(() => laterScreens().then((piece) => piece.AddListBinding));
const FullTaskScreen = lazyScreen(() => laterScreens().then((piece) => piece.FullTaskBinding));
const EditTaskScreen = lazyScreen(() => laterScreens().then((piece) => piece.EditTaskBinding));
const PlannedScreen = lazyScreen(() => laterScreens().then((piece) => piece.PlannedBinding));
const RenameListScreen = lazyScreen(() => laterScreens().then((piece) => piece.RenameListBinding));

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Palette.primary_dark, card: Palette.primary_dark },
};

const screenOptions = { headerShown: false, cardStyle: { backgroundColor: Palette.primary_dark } };

// On the web, home stays attached and laid out under a form or a task's details, so neither
// opening nor closing one has to lay the whole list out again; while covered, the stack's card
// wrapper (src/platform/stackCardA11yWrapper.web.tsx) keeps it from being drawn, focused or read.
const modalOptions = {
  presentation: 'modal',
  detachPreviousScreen: Platform.OS !== 'web',
} as const;

/**
 * Each change of screen settles before presses count again, and every screen above home holds
 * an entry of the browser's history, so that Back closes it. The browser takes milliseconds to
 * write its history, so the entries follow once the new screen has been drawn.
 */
function handleStateChange(state: NavigationState | undefined) {
  settlePresses();
  const depth = state?.index ?? 0;
  afterNextFrame(() => holdHistoryEntries('screens', depth));
}

export function Main() {
  const [screenTransitionListeners] = useState(makeScreenTransitionListeners);
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <AppNavigationContainer ref={navigationRef} theme={theme} onStateChange={handleStateChange}>
        <Stack.Navigator
          initialRouteName={HOME_ROUTE}
          screenOptions={screenOptions}
          screenListeners={screenTransitionListeners}
        >
          <Stack.Screen name={HOME_ROUTE} component={HomeBinding} />
          <Stack.Screen name={PLANNED_ROUTE} component={PlannedScreen} />
          <Stack.Group screenOptions={modalOptions}>
            <Stack.Screen name={ADD_TASK_ROUTE} component={AddTaskScreen} />
            <Stack.Screen name={ADD_LIST_ROUTE} component={AddListScreen} />
            <Stack.Screen name={FULL_TASK_ROUTE} component={FullTaskScreen} />
            <Stack.Screen name={EDIT_TASK_ROUTE} component={EditTaskScreen} />
            <Stack.Screen name={RENAME_LIST_ROUTE} component={RenameListScreen} />
            <Stack.Screen name={DATA_ROUTE} component={DataScreen} />
            <Stack.Screen name={SEARCH_ROUTE} component={SearchBinding} />
          </Stack.Group>
        </Stack.Navigator>
        <ModalLayer />
        <UpdateAppAlertBinding />
        <PressShield />
      </AppNavigationContainer>
    </SafeAreaProvider>
  );
}
