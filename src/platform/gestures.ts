// The native stack's swipe gestures need the gesture system in place before any navigator
// module loads; index.ts imports this module first.
import 'react-native-gesture-handler';
