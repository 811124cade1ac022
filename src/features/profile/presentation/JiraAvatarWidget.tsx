import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { avatarRequestHeaders } from '@/widget/AvatarWidget';

export interface JiraAvatarWidgetProps {
  url: string;
  testID?: string;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * Fetches the picture's bytes once with a plain request (the avatar service takes its own token,
 * so no session refresh may be triggered from here) and keeps them for the view's life.
 */
export async function loadImage(url: string, signal?: AbortSignal): Promise<string | undefined> {
  if (!url) return undefined;
  try {
    const response = await fetch(url, { headers: avatarRequestHeaders(url), signal });
    return await readAsDataUrl(await response.blob());
  } catch {
    return undefined;
  }
}

/** A 60 by 60 round avatar; the app's own picture shows until (or unless) the bytes arrive. */
export function JiraAvatarWidget({ url, testID = 'jira-avatar' }: JiraAvatarWidgetProps) {
  const [imageBytes, setImageBytes] = useState<string | undefined>(undefined);
  const [broken, setBroken] = useState(false);
  // Only the address the view was first placed with is fetched.
  const [firstUrl] = useState(url);

  useEffect(() => {
    let mounted = true;
    const abort = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    void loadImage(firstUrl, abort?.signal).then((bytes) => {
      if (mounted && bytes) setImageBytes(bytes);
    });
    return () => {
      mounted = false;
      abort?.abort();
    };
  }, [firstUrl]);

  // Bytes that are no picture (an error page, say) keep the fallback rather than a broken image.
  const showPicture = imageBytes !== undefined && !broken;
  return (
    <View style={styles.circle} testID={testID}>
      {showPicture ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: imageBytes }}
          style={styles.picture}
          contentFit="cover"
          onError={() => setBroken(true)}
        />
      ) : (
        <Image
          testID={`${testID}-fallback`}
          source={require('../../../../assets/images/man.png')}
          style={styles.picture}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  picture: { width: 60, height: 60 },
});
