/*
 * Draws a member card that can be pressed and passes its place on screen to the detail page. A
 * press measures the card in window coordinates, stores that frame under the card's index, and
 * only then calls onOpen with the same index, so the page finds the frame when it looks it up.
 * MemberAvatar is shared with the detail page, which draws the same picture and colour.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { rememberCardOrigin, type CardFrame } from './cardOrigin';
import type { InfoCardData } from './infoCards';
import { SuperIcon } from './SuperIcon';

export const montserrat = { regular: 'Montserrat_400Regular', bold: 'Montserrat_700Bold' };

/** A member's card in the about carousel; a tap opens the member's page growing out of it. */
export function InfoCard({
  card,
  onOpen,
  reachable = true,
  onFocus,
}: {
  card: InfoCardData;
  onOpen: (index: number) => void;
  /** A Tab stop: false for a card off screen. */
  reachable?: boolean;
  onFocus?: (event: unknown) => void;
}) {
  const theme = useTheme();
  const ref = useRef<View>(null);
  const open = () => {
    const node = ref.current;
    // With no mounted node to measure, the page still opens, just without a new frame.
    if (!node?.measureInWindow) {
      onOpen(card.index);
      return;
    }
    // The frame arrives in a callback, so onOpen is called inside it; called after this statement,
    // it could run before the frame is stored.
    node.measureInWindow((x, y, width, height) => {
      const frame: CardFrame = { x, y, width, height };
      // A frame without area is not stored, because the detail page derives its starting scale
      // from the frame's width and height.
      if (width > 0 && height > 0) rememberCardOrigin(card.index, frame);
      onOpen(card.index);
    });
  };
  return (
    <Pressable
      ref={ref}
      onPress={open}
      focusable={reachable}
      onFocus={onFocus}
      // Named by what it shows (the name, then the motto), so speech matches the visible words.
      accessibilityRole="button"
      testID={`info-card-${card.index}`}
      style={[styles.card, { backgroundColor: withAlpha(theme.colors.surface, 0.5) }]}
    >
      <MemberAvatar card={card} />
      <Text style={[styles.name, { color: theme.colors.onSurface }]}>{card.name}</Text>
      <Text style={[styles.motto, { color: theme.colors.onSurface }]}>{card.motto}</Text>
    </Pressable>
  );
}

export function MemberAvatar({ card }: { card: InfoCardData }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.avatar, { backgroundColor: card.color ?? theme.colors.onBackground }]}
      testID={`info-card-avatar-${card.index}`}
    >
      <SuperIcon iconPath={card.image} size={60} />
    </View>
  );
}

/** The theme's colours are "#rrggbb" or "rgb(...)"/"rgba(...)" texts; this keeps the hue, sets alpha. */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    // For "#E57373" the shifts and masks give 229, 115 and 115, so an alpha of 0.5 returns
    // "rgba(229, 115, 115, 0.5)".
    const n = parseInt(hex[1], 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
  }
  // The pattern stops after the third number, so an alpha already present is replaced: "rgba(10,
  // 20, 30, 0.9)" with 0.5 becomes "rgba(10, 20, 30, 0.5)".
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})`;
  // Other forms, such as "#abc" or a colour name, come back unchanged, without the alpha.
  return color;
}

const styles = StyleSheet.create({
  card: {
    width: 300,
    maxWidth: '100%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    borderRadius: 15,
    boxShadow: '0px 2px 8px rgba(128, 128, 128, 0.25)',
  },
  avatar: {
    width: 90,
    height: 90,
    borderRadius: 45,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  name: { fontFamily: montserrat.bold, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  motto: {
    fontFamily: montserrat.regular,
    fontSize: 14,
    fontWeight: '400',
    textAlign: 'center',
    marginTop: 5,
    paddingHorizontal: 12,
  },
});
