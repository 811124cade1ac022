import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { NavigationService } from '@/routes/NavigationService';
import type { ScreenProps } from '@/routes/types';
import { useOverlayFocus } from '@/widget/overlayFocus';
import { useReduceMotion } from '@/widget/reduceMotion';
import { NotFoundPage } from '@/widget/NotFoundPage';

import { cardOrigin } from './cardOrigin';
import { MemberAvatar } from './InfoCard';
import { infoCardByIndex, manImage, type InfoCardData } from './infoCards';
import { SuperIcon } from './SuperIcon';

const GROW_MS = 300;

/** A team member's page, or the not-found page when the address names no card. */
export function InfoCardDetail({ route }: ScreenProps<'InfoCardDetail'>) {
  // An address may name any text as the index: the card is looked up, not trusted.
  const card = infoCardByIndex(route.params?.index);
  return card ? <CardPage card={card} /> : <NotFoundPage />;
}

/** The card's page; it grows out of the tapped card and shrinks back into it on close. */
function CardPage({ card }: { card: InfoCardData }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const origin = card ? cardOrigin(card.index) : undefined;

  const [page, setPage] = useState<{ width: number; height: number } | null>(null);
  const progress = useSharedValue(origin ? 0 : 1);
  const closing = useRef(false);
  // With reduced motion the card is the page at once, and closes at once.
  const growMs = useReduceMotion() ? 0 : GROW_MS;

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    // Opened alone, the card leaves for the page it belongs to.
    const leave = () => NavigationService.instance.goBack({ name: 'About' });
    if (!origin || !page) {
      leave();
      return;
    }
    progress.value = withTiming(
      0,
      { duration: growMs, easing: Easing.in(Easing.cubic) },
      (done) => {
        if (done) scheduleOnRN(leave);
      },
    );
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (page === null && origin) {
      progress.value = withTiming(1, { duration: growMs, easing: Easing.out(Easing.cubic) });
    }
    setPage({ width, height });
  };

  const pageWidth = page?.width ?? 0;
  const pageHeight = page?.height ?? 0;
  const animated = useAnimatedStyle(() => {
    const p = progress.value;
    if (!origin || pageWidth === 0 || pageHeight === 0) return { opacity: origin ? 0 : 1 };
    // From the card's frame to the whole page: move the centres together and scale each axis.
    const dx = origin.x + origin.width / 2 - pageWidth / 2;
    const dy = origin.y + origin.height / 2 - pageHeight / 2;
    const sx = origin.width / pageWidth;
    const sy = origin.height / pageHeight;
    return {
      opacity: 1,
      borderRadius: 15 * (1 - p),
      transform: [
        { translateX: dx * (1 - p) },
        { translateY: dy * (1 - p) },
        { scaleX: sx + (1 - sx) * p },
        { scaleY: sy + (1 - sy) * p },
      ],
    };
  });

  // The card lies over the page like a dialog: focus starts on it and stays in it, Escape closes
  // it, and focus goes back to the card it grew out of.
  const layer = useOverlayFocus(true, close);

  return (
    <Animated.View
      onLayout={onLayout}
      style={[styles.page, { backgroundColor: theme.colors.surface }, animated]}
      testID="info-card-detail"
    >
      <SafeAreaView style={styles.safe}>
        <View ref={layer} style={styles.layer}>
          {card ? (
            <View style={styles.centre}>
              <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
                <MemberAvatar card={card} />
                <Text variant="bodyLarge" style={styles.name}>
                  {card.name}
                </Text>
                <Text variant="bodyMedium" style={styles.motto}>
                  {card.motto}
                </Text>
                <View style={styles.labels}>
                  <Label text="Facebook" icon={<SuperIcon iconPath={manImage} size={18} />} />
                  <Label text="Instagram" icon={<SuperIcon iconPath={manImage} size={18} />} />
                  <Label
                    text="Email"
                    icon={
                      <Ionicons name="mail" size={18} color={theme.colors.surface} aria-hidden />
                    }
                  />
                </View>
              </View>
            </View>
          ) : null}
          <IconButton
            icon="close"
            size={28}
            onPress={close}
            style={styles.close}
            accessibilityLabel={t('back')}
            testID="info-card-detail-close"
          />
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

// The links are not ready yet: the pills only show what will come.
function Label({ text, icon }: { text: string; icon: React.ReactNode }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.pill, { backgroundColor: theme.colors.onSurface }]}
      testID={`info-label-${text}`}
    >
      {icon}
      <Text variant="bodyMedium" style={{ color: theme.colors.surface }}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  safe: { flex: 1 },
  layer: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  card: { alignItems: 'center', borderRadius: 15, paddingVertical: 24 },
  name: { fontSize: 15, textAlign: 'center', marginTop: 0 },
  motto: { textAlign: 'center', marginTop: 5 },
  labels: { alignSelf: 'stretch', marginTop: 24, gap: 16 },
  pill: {
    marginHorizontal: 60,
    borderRadius: 16,
    paddingVertical: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  close: { position: 'absolute', top: 0, left: 0, margin: 8 },
});
