import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { CompanyTeamsMembers } from '@/features/discovery/domain/CompanyTeamsMembers';

import { AvatarWidget } from './AvatarWidget';

export const AVATAR_STACK_HEIGHT = 50;
/** Avatars drawn at most; members beyond them are counted by a last "+N" circle. */
export const AVATAR_STACK_MAX_ITEMS = 7;
/** Share of a circle the next one may cover. */
const MAX_COVERAGE = 0.5;
const MIN_COVERAGE = 0.2;

export interface AvatarStackLayout {
  /** Members drawn as avatars, in order. */
  shown: number;
  /** Members counted by the last "+N" circle; 0 when every member is drawn. */
  rest: number;
  /** Distance between the left edges of two neighbouring circles. */
  step: number;
}

/**
 * How many avatars fit and how far apart they sit: at most 7 avatars and then a circle counting
 * the members left over, overlapping little where there is room and up to half a circle where
 * not. A strip too narrow even for that shows fewer avatars and counts more.
 */
export function avatarStackLayout(
  count: number,
  width: number,
  size = AVATAR_STACK_HEIGHT,
): AvatarStackLayout {
  if (count <= 0) return { shown: 0, rest: 0, step: 0 };
  const widest = size * (1 - MIN_COVERAGE);
  const tightest = size * (1 - MAX_COVERAGE);
  // Before the strip has a width, lay out as if everything fitted.
  const room = width > 0 ? width : Number.POSITIVE_INFINITY;
  const circlesFor = (avatars: number) => avatars + (count > avatars ? 1 : 0);
  let shown = Math.min(count, AVATAR_STACK_MAX_ITEMS);
  while (shown > 1 && size + (circlesFor(shown) - 1) * tightest > room) shown -= 1;
  const circles = circlesFor(shown);
  const step = circles > 1 ? Math.min(widest, (room - size) / (circles - 1)) : 0;
  return { shown, rest: count - shown, step: Number.isFinite(step) ? step : widest };
}

export interface AvatarStackWidgetProps {
  members: readonly CompanyTeamsMembers[];
  testID?: string;
}

/** A team's members as a row of overlapping round avatars, with a "+N" circle for the rest. */
export const AvatarStackWidget = memo(function AvatarStackWidget({
  members,
  testID = 'avatar-stack',
}: AvatarStackWidgetProps) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const layout = avatarStackLayout(members.length, width);
  const size = AVATAR_STACK_HEIGHT;
  const ring = { borderColor: theme.colors.surface };

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.strip} onLayout={onLayout} testID={testID}>
      {members.slice(0, layout.shown).map((member, i) => (
        <View
          key={`${member.key ?? ''}-${i}`}
          style={[styles.item, ring, { left: i * layout.step, zIndex: i }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={member.displayName ?? ''}
        >
          <AvatarWidget
            address={member.avatarUrls?.avatar48x48 ?? ''}
            size={size - 4}
            testID={`${testID}-avatar-${i}`}
          />
        </View>
      ))}
      {layout.rest > 0 ? (
        <View
          style={[
            styles.item,
            styles.more,
            ring,
            {
              left: layout.shown * layout.step,
              zIndex: layout.shown,
              backgroundColor: theme.colors.primary,
            },
          ]}
          testID={`${testID}-more`}
        >
          <Text variant="labelLarge" style={{ color: theme.colors.onPrimary }}>
            {`+${layout.rest}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { height: AVATAR_STACK_HEIGHT, position: 'relative' },
  item: {
    position: 'absolute',
    top: 0,
    width: AVATAR_STACK_HEIGHT,
    height: AVATAR_STACK_HEIGHT,
    borderRadius: AVATAR_STACK_HEIGHT / 2,
    borderWidth: 2,
    overflow: 'hidden',
  },
  more: { alignItems: 'center', justifyContent: 'center' },
});
