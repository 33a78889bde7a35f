// On Android the navigator's own container, which also takes the hardware back button (its
// document title does nothing there).
export { NavigationContainer as AppNavigationContainer } from '@react-navigation/native';
