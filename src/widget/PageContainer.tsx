import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { useFocusTitleOnOpen } from './focusTitle';

/**
 * The widest a page's column grows: on a laptop the bars, cards and pictures stay a readable
 * width instead of running from edge to edge; a phone never reaches it.
 */
export const CONTENT_MAX_WIDTH = 720;

/** From this column width on there is room for words beside icons (the bottom bar's labels). */
export const WIDE_LAYOUT_MIN_WIDTH = 600;

const ContentWidth = createContext<number | undefined>(undefined);

/**
 * The width of the page's column: the window's width on a phone, at most `CONTENT_MAX_WIDTH`.
 * Pictures and carousels that need a number size themselves by it instead of by the window.
 */
export function useContentWidth(): number {
  const window = useWindowDimensions().width;
  const measured = useContext(ContentWidth);
  return measured ?? Math.min(window, CONTENT_MAX_WIDTH);
}

export interface MaxWidthProps {
  children?: ReactNode;
  /** Defaults to `CONTENT_MAX_WIDTH`. */
  maxWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A column centred in its parent that stops growing at `maxWidth`. */
export function MaxWidth({ children, maxWidth = CONTENT_MAX_WIDTH, style, testID }: MaxWidthProps) {
  return (
    <View style={[styles.column, { maxWidth }, style]} testID={testID}>
      {children}
    </View>
  );
}

export interface PageContainerProps {
  children?: ReactNode;
  testID?: string;
}

/**
 * Every page of the root stack sits in one of these: the page's main landmark, a centred column
 * on wide windows with the theme's background around it, and (on the web) focus on the page's
 * title when it opens so a keyboard or screen-reader user starts at the top of the new page.
 */
export function PageContainer({ children, testID = 'page-container' }: PageContainerProps) {
  const theme = useTheme();
  const [width, setWidth] = useState<number | undefined>();
  const ref = useFocusTitleOnOpen();
  // A page covered by the next one is laid out at zero width on the web; it keeps the width it
  // had, so what sizes itself by it (a carousel, say) is whole again when the page comes back.
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0) setWidth(next);
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View
        ref={ref}
        role="main"
        style={[styles.column, styles.fill, { maxWidth: CONTENT_MAX_WIDTH }]}
        onLayout={onLayout}
        testID={testID}
      >
        <ContentWidth.Provider value={width}>{children}</ContentWidth.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch' },
  column: { width: '100%', alignSelf: 'center' },
  fill: { flex: 1 },
});
