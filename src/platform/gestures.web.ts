// On the web the stack navigator draws its cards without the gesture system (its web build of
// the gesture layer is plain views), so the web bundle leaves react-native-gesture-handler out.
export {};
