import { memo, useMemo } from 'react';
import { useTheme } from 'react-native-paper';
import RenderHTML, { type MixedStyleRecord } from 'react-native-render-html';

import { launch } from '@/utils/openLink';
import { useContentWidth } from '@/widget/PageContainer';

import { boundHtmlDepth, ignoredDomTags } from './boundHtmlDepth';

export interface PostBodyProps {
  html: string;
  /** Told when a tapped link could not be opened, with the opener's message. */
  onLinkError?: (message: string) => void;
  /** Width taken by the page's side insets. */
  horizontalInset?: number;
}

/**
 * A post body drawn as native views (never a web view), so nothing in it can run; links go
 * through the app's link opener, which follows only web, mail and phone addresses.
 */
export const PostBody = memo(function PostBody({
  html,
  onLinkError,
  horizontalInset = 32,
}: PostBodyProps) {
  const width = useContentWidth();
  const theme = useTheme();
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      body: { color: theme.colors.onBackground },
      a: { color: theme.colors.primary },
      img: { borderRadius: 8 },
    }),
    [theme],
  );
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          launch(href).catch((error: unknown) =>
            onLinkError?.(error instanceof Error ? error.message : `Could not launch ${href}`),
          );
        },
      },
    }),
    [onLinkError],
  );
  // Hostile or broken nesting would overflow the HTML view's stack and blank the page: the view
  // draws the tree its own parser built, cut to a safe depth.
  const source = useMemo(() => ({ dom: boundHtmlDepth(html) }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(width - horizontalInset, 0)}
      tagsStyles={tagsStyles}
      ignoredDomTags={ignoredDomTags}
      renderersProps={renderersProps}
      baseStyle={{ fontSize: 15, lineHeight: 22 }}
    />
  );
});
