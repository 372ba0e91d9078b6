import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie document: the parsed JSON of one of the app's animation assets. */
export type AnimationSource = Record<string, unknown>;

/** Props of the animation player that plays the app's Lottie assets. */
export type AnimationPlayerProps = {
  source: AnimationSource;
  /** Width and height in points; the player is square unless they differ. */
  width: number;
  height: number;
  /** Plays again from the start when it reaches the end (default true). */
  loop?: boolean;
  /** Starts playing as soon as it is on screen (default true). */
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
