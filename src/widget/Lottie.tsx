import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  /** A bundled animation: `require('../../assets/lottiefiles/name.json')`. */
  source: object;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain' | 'center';
  testID?: string;
}

/** Plays one of the app's own animation files; they ship with the app, nothing is fetched. */
export function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  resizeMode = 'contain',
  testID,
}: LottieAnimationProps) {
  return (
    <LottieView
      source={source as never}
      loop={loop}
      autoPlay={autoPlay}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}
