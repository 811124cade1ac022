import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { settings } from '@/config/settings';

const fallbackPicture = require('../../assets/images/man.png');

function parseAddress(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function avatarServiceOrigin(): string | undefined {
  try {
    return new URL(settings.avatarBaseUrl).origin;
  } catch {
    return undefined;
  }
}

/** Whether a picture address is on the avatar service: its scheme, host and port exactly. */
export function isAvatarServiceAddress(address: string): boolean {
  const url = parseAddress(address);
  // `origin` spells default ports out of the address, so ":443" and no port compare equal.
  return (
    url !== undefined &&
    url.hostname === settings.avatarHost &&
    url.origin === avatarServiceOrigin()
  );
}

/**
 * Headers of every avatar picture request. The avatar token goes only to the avatar service
 * itself (another port or plain http on its host could be anyone), never to blog or calendar
 * picture hosts.
 */
export function avatarRequestHeaders(address: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Headers': 'Access-Control-Allow-Origin, Accept',
    'Content-Type': 'image/png; charset=UTF-8',
  };
  if (isAvatarServiceAddress(address)) {
    headers.Authorization = `Bearer ${settings.avatarToken}`;
  }
  return headers;
}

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
  // The outcome belongs to one address: a new address starts out loading again.
  const [outcome, setOutcome] = useState<{ address: string; state: 'shown' | 'failed' }>();
  const state = outcome && outcome.address === address ? outcome.state : 'loading';

  // A new object each render would make the picture load again on every redraw.
  const source = useMemo(
    () => (valid && address ? { uri: address, headers: avatarRequestHeaders(address) } : undefined),
    [valid, address],
  );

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
