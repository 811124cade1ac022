import Ionicons from '@expo/vector-icons/Ionicons';
import { Montserrat_400Regular, Montserrat_700Bold, useFonts } from '@expo-google-fonts/montserrat';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '@/routes/NavigationService';
import { isKeyboardFocus } from '@/widget/keyboardFocus';
import { useContentWidth } from '@/widget/PageContainer';
import { useReduceMotion } from '@/widget/reduceMotion';

import { InfoCard, montserrat } from './InfoCard';
import { infoCards, pellixLogo } from './infoCards';

const PAGE_FRACTION = 0.8;
const ASPECT_RATIO = 1.8;
const ENLARGE_FACTOR = 0.3;

/** The app, its mobile team and a carousel of the team's members. */
export function AboutScreen() {
  const theme = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The carousel spans the page's column, which on a laptop is narrower than the window.
  const width = useContentWidth();
  // The fonts ship inside the package; until they are registered the texts use the system font.
  useFonts({ Montserrat_400Regular, Montserrat_700Bold });

  const close = () => NavigationService.instance.goBack();
  // Only the card in the middle and the two peeking beside it are Tab stops: the others are off
  // screen. A neighbour that takes focus from the keyboard slides to the middle, so Tab walks
  // through every card; a press or a drag that starts on it is left to the carousel.
  const carousel = useRef<CarouselRef>(null);
  const [current, setCurrent] = useState(0);
  const reduceMotion = useReduceMotion();
  const onCardFocus = (index: number) => {
    if (index !== current) carousel.current?.scrollTo({ index, animated: !reduceMotion });
  };
  const openCard = (index: number) =>
    NavigationService.instance.navigateToScreen({ name: 'InfoCardDetail', params: { index } });

  const itemWidth = width * PAGE_FRACTION;
  // Neighbours shrink around their own centre and would sit just off screen; drawing them closer
  // lets about 24 of each show at the sides.
  const shrunkHalfCard = (Math.min(300, itemWidth - 12) / 2) * (1 - ENLARGE_FACTOR);
  const neighbourOffset = Math.max(0, itemWidth - width / 2 - shrunkHalfCard + 24);
  const height = width / ASPECT_RATIO;
  const year = new Date().getFullYear();

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.surface }]} testID="about-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.topGap} />
        <Image source={pellixLogo} style={styles.logo} resizeMode="contain" aria-hidden />
        <Text variant="headlineSmall" style={styles.centred}>
          {t('pellix')}
        </Text>
        <Text style={[styles.mobileTeam, { color: theme.colors.onSurface }]}>
          {t('mobileTeam')}
        </Text>
        <View style={styles.gap24} />
        <Carousel
          ref={carousel}
          onSnapToItem={setCurrent}
          testID="about-carousel"
          data={[...infoCards]}
          keyExtractor={(card) => String(card.index)}
          loop
          autoplay={false}
          snapMode="page"
          overscrollEnabled
          itemSize={itemWidth}
          // Items are laid out from the left edge; shifting them by the spare tenth centres the page.
          style={{ width, height }}
          contentContainerStyle={{ paddingLeft: (width - itemWidth) / 2 }}
          layout={{
            type: 'parallax',
            scale: 1,
            adjacentScale: 1 - ENLARGE_FACTOR,
            offset: neighbourOffset,
          }}
          renderItem={({ item, index }) => (
            <View style={styles.item}>
              <InfoCard
                card={item}
                onOpen={openCard}
                reachable={circularDistance(index, current, infoCards.length) <= 1}
                onFocus={(event) => {
                  if (isKeyboardFocus(event)) onCardFocus(index);
                }}
              />
            </View>
          )}
        />
        <View style={styles.gap48} />
        <View style={styles.flex} />
        <Text
          style={[styles.footer, { color: theme.colors.onSurfaceVariant }]}
          testID="about-footer"
        >
          {`© ${year} Pellix mobile team`}
        </Text>
      </ScrollView>
      {/* The bar floats over the body with nothing of its own behind it. */}
      <View style={[styles.bar, { top: insets.top }]} pointerEvents="box-none">
        <Pressable
          onPress={close}
          style={styles.back}
          accessibilityRole="button"
          testID="about-back"
        >
          <Ionicons name="arrow-back" size={24} color={theme.colors.onSurface} aria-hidden />
          <Text variant="bodyLarge" style={styles.backText}>
            {t('development_team')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Steps between two places of a looping list of `count`, the shorter way round. */
export function circularDistance(a: number, b: number, count: number): number {
  if (count <= 0) return 0;
  const d = Math.abs(a - b) % count;
  return Math.min(d, count - d);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flexGrow: 1, paddingBottom: 12 },
  topGap: { height: 196 },
  logo: { height: 164, width: '100%' },
  centred: { textAlign: 'center' },
  mobileTeam: {
    fontFamily: montserrat.regular,
    fontSize: 16,
    fontWeight: '400',
    textAlign: 'center',
  },
  gap24: { height: 24 },
  gap48: { height: 48 },
  flex: { flex: 1 },
  item: { flex: 1, justifyContent: 'center', paddingHorizontal: 6 },
  footer: { fontSize: 9, textAlign: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, height: 56, justifyContent: 'center' },
  back: {
    width: 250,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 16,
    height: 56,
  },
  backText: { fontSize: 18 },
});
