import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** An address, or a picture shipped with the app (`require('…/name.png')`). */
  source: { uri: string } | number;
  /** Sized by the caller: a picture that comes later moves nothing. */
  style: StyleProp<ImageStyle>;
  fit?: 'cover' | 'contain';
  /** What the picture shows, read by assistive technology; empty for decoration. */
  label: string;
  /** Fetched at once and before other pictures (it is on the first screen), or when scrolled near. */
  eager?: boolean;
  onError?: () => void;
  testID?: string;
}

/** A picture from the network or the app, kept in the image component's disk cache. */
export function Picture({
  source,
  style,
  fit = 'cover',
  label,
  eager = false,
  onError,
  testID,
}: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      contentFit={fit}
      cachePolicy="disk"
      loading={eager ? 'eager' : 'lazy'}
      priority={eager ? 'high' : 'low'}
      onError={onError}
      accessibilityLabel={label}
    />
  );
}
