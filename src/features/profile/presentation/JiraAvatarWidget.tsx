import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadImage } from './loadImage';

export interface JiraAvatarWidgetProps {
  url: string;
  /** Whose picture it is, for assistive technology; none makes it decoration. */
  label?: string;
  testID?: string;
}

/** A 60 by 60 round avatar; the app's own picture shows until (or unless) the bytes arrive. */
export function JiraAvatarWidget({
  url,
  label = '',
  testID = 'jira-avatar',
}: JiraAvatarWidgetProps) {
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
          accessibilityLabel={label}
        />
      ) : (
        <Image
          testID={`${testID}-fallback`}
          source={require('../../../../assets/images/man.png')}
          style={styles.picture}
          accessibilityLabel={label}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  picture: { width: 60, height: 60 },
});
