/*
 * Shows one blog post under a top bar, with loading, failure and freshness notices handled around
 * it. The route's id selects the query, whose answer flows through `QueryView` into one entry per
 * post: a picture and an HTML body. Failures take separate paths: a failed request is left to
 * `QueryView`, a failed drawing is caught by the error boundary, and a link that cannot be opened
 * ends in the snackbar. Because the boundary sits inside the scroll view, the top bar and the way
 * back survive a post that cannot be drawn.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Snackbar, useTheme } from 'react-native-paper';

import type { PostsDetail } from '@/features/blogs_detail/domain/PostsDetail';
import {
  blogsDetailProvider,
  fetchBlogsDetailAnew,
  useBlogsDetail,
} from '@/features/blogs_detail/provider/blogsDetailProvider';
import { NavigationService } from '@/routes/NavigationService';
import type { RootStackParamList } from '@/routes/types';
import { forgetKeptAnswer } from '@/shared_provider/persistence/queryCachePersistence';
import { useFreshOnOpen } from '@/shared_provider/useFreshOnOpen';
import { ErrorBoundary } from '@/widget/ErrorBoundary';
import { LoadFailure } from '@/widget/LoadFailure';
import { QueryView } from '@/widget/QueryView';

import { PostBody } from './PostBody';
import { AppBarBack } from '@/widget/AppBarBack';

/** The post's picture across the page; nothing at all when it cannot be loaded. */
function FeatureImage({ uri, label }: { uri: string; label: string }) {
  // This stays set until the component is mounted again. A new answer does that through the
  // boundary's key, so the picture then gets another try.
  const [failed, setFailed] = useState(false);
  // A placeholder shape that reserves height until the picture's real size is known.
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  if (uri === '' || failed) return null;
  return (
    <Image
      testID="blog-detail-image"
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      style={[styles.image, { aspectRatio }]}
      onLoad={(e) => {
        const { width, height } = e.source;
        // A 1200 by 800 picture gives 1.5. A zero size would give an infinite or undefined ratio,
        // so the placeholder stays in that case.
        if (width > 0 && height > 0) setAspectRatio(width / height);
      }}
      onError={() => setFailed(true)}
      accessibilityLabel={label}
    />
  );
}

/**
 * Missing fields become empty strings here: an empty `uri` draws no picture and a missing `html`
 * gives an empty body. The label uses `||`, so an empty description also falls through to the
 * title.
 */
function PostEntry({ post, onLinkError }: { post: PostsDetail; onLinkError: (m: string) => void }) {
  return (
    <View style={styles.entry}>
      {/* The picture's own description when the post has one, else the post's title. */}
      <FeatureImage
        uri={post.featureImage ?? ''}
        label={post.featureImageAlt || post.title || ''}
      />
      <PostBody html={post.html ?? ''} onLinkError={onLinkError} />
    </View>
  );
}

/** One blog post in full, fetched anew each time the page opens. */
export function BlogsDetailScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const route = useRoute<RouteProp<RootStackParamList, 'BlogsDetail'>>();
  const id = route.params?.id ?? '';
  // The state initializer runs once, so `useFreshOnOpen` receives the same array on every render
  // instead of a new one each time.
  const [freshOnOpen] = useState(() => [blogsDetailProvider(id).queryKey]);
  useFreshOnOpen(freshOnOpen);
  const detail = useBlogsDetail(id);
  // `undefined` means there is no message and hides the snackbar; dismissing it returns to that
  // state.
  const [linkError, setLinkError] = useState<string | undefined>(undefined);
  // `PostBody` is memoized and builds its link handler from this callback. With a stable identity,
  // showing or hiding the snackbar does not draw the whole post again.
  const onLinkError = useCallback((message: string) => setLinkError(message), []);
  const posts = detail.data?.posts ?? [];
  // An answer that cannot be drawn is not kept for the next start, and Retry asks for it anew
  // rather than drawing the same answer again.
  const forgetPost = useCallback(() => {
    // The removal runs in the background. If it fails, the page stays as it is and no unhandled
    // rejection is raised.
    forgetKeptAnswer(blogsDetailProvider(id).queryKey).catch(() => {});
  }, [id]);
  const queryClient = useQueryClient();
  const fetchAnew = useCallback(() => {
    // The reset takes the query back to loading and requests it again. The next answer brings a
    // new `dataUpdatedAt`, which replaces the failed boundary by its key. The promise is ignored
    // because the outcome arrives through `detail`.
    void fetchBlogsDetailAnew(queryClient, id);
  }, [id, queryClient]);

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="blog-detail">
      <Appbar.Header>
        <AppBarBack onPress={() => NavigationService.instance.pop()} testID="blog-detail-back" />
        <Appbar.Content title={t('blog')} style={styles.title} />
      </Appbar.Header>
      <QueryView
        query={detail}
        subject="post"
        updatedAt={detail.dataUpdatedAt}
        freshness={[detail]}
        testIDs={{
          busy: 'blog-detail-busy',
          failure: 'blog-detail-failure',
          banner: 'blog-detail-failure-banner',
          freshness: 'blog-detail-freshness',
        }}
        bannerStyle={styles.banner}
      >
        {(_, notice) => (
          <ScrollView contentContainerStyle={styles.list} testID="blog-detail-list">
            {notice}
            <ErrorBoundary
              // Each answer is drawn afresh: a new one replaces the failure of the last.
              key={detail.dataUpdatedAt}
              name="BlogsDetail post"
              onError={forgetPost}
              fallback={() => (
                <LoadFailure
                  subject="post"
                  error={undefined}
                  onRetry={fetchAnew}
                  testID="blog-detail-draw-failure"
                />
              )}
            >
              {posts.map((post, i) => (
                <PostEntry key={`${post.id ?? ''}-${i}`} post={post} onLinkError={onLinkError} />
              ))}
            </ErrorBoundary>
          </ScrollView>
        )}
      </QueryView>
      <Snackbar
        visible={linkError !== undefined}
        onDismiss={() => setLinkError(undefined)}
        duration={3000}
        testID="blog-detail-link-error"
      >
        {linkError ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { marginLeft: 0 },
  list: { paddingHorizontal: 16, paddingVertical: 4, gap: 8 },
  entry: { gap: 8 },
  banner: { marginHorizontal: 0 },
  image: { width: '100%', borderRadius: 8 },
});
