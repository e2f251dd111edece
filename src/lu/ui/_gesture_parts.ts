// Reanimated and the gesture handler come with these three: in the browser build they are one
// chunk of their own, fetched when the first page that swipes draws (see `_gesture_kit.web.ts`).
export { Carousel } from 'react-native-reanimated-carousel';
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { default as SwipeRow } from 'react-native-gesture-handler/ReanimatedSwipeable';
