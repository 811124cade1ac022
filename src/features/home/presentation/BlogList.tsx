import { memo, useDeferredValue } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import type { Posts } from '@/features/home/domain/Posts';
import { NavigationService } from '@/routes/NavigationService';
import { useReduceMotion } from '@/widget/reduceMotion';

import { BlogCard } from './BlogCard';

export interface BlogListProps {
  posts: readonly Posts[];
  /** Reading time as shown on a card, from the post's minutes. */
  readTime: (minutes: number) => string;
}

const FIRST_CARDS = 3;

/** Opens a post; a post without an id still opens the post page, which then shows nothing. */
export function openPost(post: Pick<Posts, 'id'>): void {
  void NavigationService.instance.navigateToScreen({
    name: 'BlogsDetail',
    params: { id: post.id ?? '' },
  });
}

/**
 * The feed's cards, in the order the blog gave them; scrolls with the page around it. Drawn again
 * only for another list: the home screen redraws whenever one of its other requests answers.
 */
export const BlogList = memo(function BlogList({ posts, readTime }: BlogListProps) {
  // The first cards are drawn at once and the rest in a second, interruptible pass, so a slow
  // phone shows the top of the feed without waiting for every picture and animation below it.
  const shown = useDeferredValue(posts, posts.slice(0, FIRST_CARDS));
  // The reading times are written in the current language: a change of language draws them again.
  useTranslation();
  const reduceMotion = useReduceMotion();
  return (
    <View style={styles.list} testID="blog-list">
      {shown.map((post, i) => {
        const key = `${post.id ?? ''}-${i}`;
        const card = (
          <BlogCard
            testID={`blog-card-${i}`}
            title={post.title}
            authorName={post.primaryAuthor?.name}
            authorImage={post.primaryAuthor?.profileImage}
            featureImage={post.featureImage}
            featured={post.featured}
            publishedAt={post.publishedAt}
            readTime={readTime(post.readingTime ?? 0)}
            onFirstScreen={i < FIRST_CARDS}
            onPress={() => openPost(post)}
          />
        );
        // The first cards are there at once: they often come ready from under the splash or with
        // the page, and a fade would only hold them back. In a plain view, they keep the animation
        // library out of the feed's first render. The ones below may slide in.
        return i < FIRST_CARDS ? (
          <View key={key}>{card}</View>
        ) : (
          <Animated.View key={key} entering={reduceMotion ? undefined : FadeInDown.delay(i * 50)}>
            {card}
          </Animated.View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({ list: { gap: 8 } });
