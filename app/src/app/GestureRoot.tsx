// The root the phone's gesture handlers need above every screen that uses them (the stacks'
// swipe back).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
