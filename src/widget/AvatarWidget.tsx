import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { parseAddress } from './avatarHeaders';
import { useAvatarPicture } from './avatarPicture';

export { avatarRequestHeaders, isAvatarServiceAddress } from './avatarHeaders';

const fallbackPicture = require('../../assets/images/man.png');

export interface AvatarWidgetProps {
  address: string | null | undefined;
  size: number;
  /**
   * Whose picture it is, read by assistive technology (the person's name). Without one the
   * picture counts as decoration beside a name already written out.
   */
  label?: string;
  testID?: string;
}

/** A person's (or service's) picture in a circle; the stock figure while loading or on failure. */
export function AvatarWidget({ address, size, label = '', testID = 'avatar' }: AvatarWidgetProps) {
  const theme = useTheme();
  const valid = address ? parseAddress(address) !== undefined : false;
  const picture = useAvatarPicture(valid && address ? address : undefined);
  const source = picture.source;
  // The outcome belongs to one address: a new address starts out loading again.
  const [outcome, setOutcome] = useState<{ address: string; state: 'shown' | 'failed' }>();
  const state = picture.failed
    ? 'failed'
    : outcome && outcome.address === address
      ? outcome.state
      : 'loading';

  const circle = { width: size, height: size, borderRadius: size / 2 };
  const showFallback = !source || state !== 'shown';

  return (
    <View style={[styles.clip, circle, { backgroundColor: theme.colors.surface }]} testID={testID}>
      {showFallback ? (
        <Image
          source={fallbackPicture}
          style={[StyleSheet.absoluteFill, { width: size, height: size }]}
          contentFit="cover"
          accessibilityLabel={label}
          testID={`${testID}-fallback`}
        />
      ) : null}
      {source && state !== 'failed' ? (
        <Image
          source={source}
          cachePolicy="disk"
          recyclingKey={address ?? undefined}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, { opacity: state === 'shown' ? 1 : 0 }]}
          onLoad={() => setOutcome({ address: address ?? '', state: 'shown' })}
          onError={() => setOutcome({ address: address ?? '', state: 'failed' })}
          accessibilityLabel={label}
          testID={`${testID}-picture`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
