// The motion facility the shared parts animate with. It sits here so that jest can swap
// in the library's test build of its worklet runtime for every test (see mock.ts).
export {
  default as Animated,
  Easing,
  FadeIn,
  FadeInUp,
  FadeOut,
  FadeOutUp,
  ZoomIn,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
