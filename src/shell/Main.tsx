import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddListBinding } from '../screens/add-list/AddListBinding';
import { AddTaskBinding } from '../screens/add-task/AddTaskBinding';
import { FullTaskBinding } from '../screens/full-task/FullTaskBinding';
import { HomeBinding } from '../screens/home/HomeBinding';
import { UpdateAppAlertBinding } from '../update/UpdateAppAlertBinding';
import { ModalLayer } from './ModalLayer';
import { Palette } from './Palette';
import {
  ADD_LIST_ROUTE,
  ADD_TASK_ROUTE,
  FULL_TASK_ROUTE,
  HOME_ROUTE,
  type RootStackParamList,
} from './routes';

const Stack = createStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Palette.primary_dark, card: Palette.primary_dark },
};

const screenOptions = { headerShown: false, cardStyle: { backgroundColor: Palette.primary_dark } };

export function Main() {
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={theme}>
        <Stack.Navigator initialRouteName={HOME_ROUTE} screenOptions={screenOptions}>
          <Stack.Screen name={HOME_ROUTE} component={HomeBinding} />
          <Stack.Group screenOptions={{ presentation: 'modal' }}>
            <Stack.Screen name={ADD_TASK_ROUTE} component={AddTaskBinding} />
            <Stack.Screen name={ADD_LIST_ROUTE} component={AddListBinding} />
            <Stack.Screen name={FULL_TASK_ROUTE} component={FullTaskBinding} />
          </Stack.Group>
        </Stack.Navigator>
        <ModalLayer />
        <UpdateAppAlertBinding />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
