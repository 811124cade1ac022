/*
 * Draws one post of the feed as a pressable card: author, title, age and reading time on the left,
 * picture on the right. The card turns missing values into empty text before handing them down,
 * and the picture part takes an empty address as a sign to show the logo. The age is worked out at
 * each render from the publication instant, while the reading time arrives as finished text.
 */
import { formatDistance } from 'date-fns/formatDistance';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AvatarWidget } from '@/widget/AvatarWidget';
import { LottieAnimation } from '@/widget/Lottie';
import { Picture } from '@/widget/Picture';

export interface BlogCardProps {
  title?: string | null;
  authorName?: string | null;
  authorImage?: string | null;
  featureImage?: string | null;
  featured?: boolean | null;
  /**
   * An ISO 8601 instant; text that cannot be parsed leaves the age line empty.
   */
  publishedAt?: string | null;
  /** Reading time, already written out ("5 minutes"). */
  readTime: string;
  /** A card on the first screen fetches its picture at once; the others when scrolled near. */
  onFirstScreen?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Time since publication in plain English ("3 days ago"). A post without a readable publication
 * instant shows nothing rather than a time counted from 1970.
 */
export function timeSincePublished(
  publishedAt: string | null | undefined,
  now: Date = new Date(),
): string {
  // Covers null, undefined and the empty string alike.
  if (!publishedAt) return '';
  const when = parseISO(publishedAt);
  // parseISO answers unreadable text with an Invalid Date instead of throwing, but formatDistance
  // throws a RangeError on one, which would break the whole card.
  if (!isValid(when)) return '';
  // The suffix gives the direction: an instant before now reads "3 days ago", one after it "in 3
  // days".
  return formatDistance(when, now, { addSuffix: true });
}

/** The picture beside a post; the company logo stands in whenever the post's picture fails. */
function FeatureImage({
  uri,
  featured,
  onFirstScreen,
  label,
}: {
  uri: string;
  featured: boolean;
  onFirstScreen: boolean;
  label: string;
}) {
  // Set by the picture's onError; the render that follows swaps the picture for the logo.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the logo, without first trying to load a picture that does
  // not exist.
  const showLogo = failed || uri === '';
  return (
    <View style={styles.imageBox}>
      {showLogo ? (
        <Picture
          testID="blog-card-logo"
          source={require('../../../../assets/company_logo.png')}
          style={styles.image}
          fit="contain"
          eager={onFirstScreen}
          label={label}
        />
      ) : (
        <Picture
          testID="blog-card-image"
          source={{ uri }}
          style={styles.image}
          // The box is sized already, so a picture that comes later moves nothing.
          eager={onFirstScreen}
          onError={() => setFailed(true)}
          label={label}
        />
      )}
      {featured ? (
        <LottieAnimation
          source={require('../../../../assets/lottiefiles/star.json')}
          loop
          autoPlay
          style={styles.star}
          testID="blog-card-featured"
        />
      ) : null}
    </View>
  );
}

/** One post of the feed. */
export const BlogCard = memo(function BlogCard({
  title,
  authorName,
  authorImage,
  featureImage,
  featured,
  publishedAt,
  readTime,
  onFirstScreen = false,
  onPress,
  testID = 'blog-card',
}: BlogCardProps) {
  // Null and undefined both become empty text here, and a featured value other than true counts as
  // not featured, so the parts below get plain strings and booleans.
  return (
    <Card mode="elevated" style={styles.card}>
      <Pressable onPress={onPress} testID={testID} accessibilityRole="button">
        <View style={styles.row}>
          <View style={styles.left}>
            <View style={styles.author}>
              <AvatarWidget address={authorImage ?? ''} size={24} label={authorName ?? ''} />
              <Text variant="titleSmall" numberOfLines={1} style={styles.authorName}>
                {authorName ?? ''}
              </Text>
            </View>
            <Text variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail" style={styles.title}>
              {title ?? ''}
            </Text>
            <Text variant="bodySmall">{timeSincePublished(publishedAt)}</Text>
            <Text variant="bodySmall">{readTime}</Text>
          </View>
          <FeatureImage
            uri={featureImage ?? ''}
            featured={featured === true}
            onFirstScreen={onFirstScreen}
            label={title ?? ''}
          />
        </View>
      </Pressable>
    </Card>
  );
});

/**
 * The box and the picture have the same 120 by 120 size, so swapping picture and logo moves
 * nothing. The star hangs 8 points over the top right corner.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
  row: { flexDirection: 'row', padding: 12, gap: 12 },
  left: { flex: 1, gap: 6 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  authorName: { flexShrink: 1 },
  title: { fontWeight: '600' },
  imageBox: { width: 120, height: 120 },
  image: { width: 120, height: 120, borderRadius: 8 },
  star: { position: 'absolute', top: -8, right: -8, width: 32, height: 32 },
});
