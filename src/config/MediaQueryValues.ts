import { Dimensions, useWindowDimensions } from 'react-native';

/** The screen's current width in logical pixels; redraws the caller when it changes. */
export function useMediaQueryWidth(): number {
  return useWindowDimensions().width;
}

export const MediaQueryValues = {
  /** The width right now, for code outside a component. */
  get width(): number {
    return Dimensions.get('window').width;
  },
  useWidth: useMediaQueryWidth,
};
