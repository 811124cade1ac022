import { Image, type ImageSourcePropType } from 'react-native';

/** A square picture, fitted inside without cropping. */
export function SuperIcon({ iconPath, size }: { iconPath: ImageSourcePropType; size: number }) {
  return <Image source={iconPath} style={{ width: size, height: size }} resizeMode="contain" />;
}
