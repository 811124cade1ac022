import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { prefetchFresh } from '@/shared_provider/useFreshOnOpen';
import { afterFirstFrame } from '@/widget/afterFirstFrame';
import { WIDE_LAYOUT_MIN_WIDTH } from '@/widget/PageContainer';
import { tabKeyProps } from '@/widget/radioKeys';
import { SwipePager } from '@/widget/SwipePager';

import { AllCompanyTeams } from './AllCompanyTeams';
import { CompanyInfomationScreen } from './CompanyInfomationScreen';
import { ALL_USERS_QUERY, listUsersQuery } from '../provider/listUserProvider';
import { ListUserScreen, prepareListUserScreen } from './ListUserScreen';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const tabs: readonly { icon: IconName; label: string; id: string }[] = [
  { icon: 'info', label: 'companyInformation', id: 'information' },
  { icon: 'people-outline', label: 'teamsAndClubs', id: 'teams' },
  { icon: 'person-outline', label: 'colleagues', id: 'colleagues' },
];

const COLLEAGUES = tabs.findIndex((tab) => tab.id === 'colleagues');
const TAB_WIDTH = 80;
/** How long a tab's name stays up after the finger or the pointer leaves it. */
const TIP_LINGER_MS = 1500;

function renderPage(index: number) {
  if (index === 0) return <CompanyInfomationScreen />;
  if (index === 1) return <AllCompanyTeams />;
  return <ListUserScreen />;
}

/**
 * The discovery tab of the home screen: the company's card, its teams and clubs, and the colleague
 * directory, switched by icon tabs or by swiping. Only the page in view is kept, so the directory
 * starts a new listing each time it is shown again (the team list keeps its own answer).
 */
export function DiscoveryScreen() {
  const [index, setIndex] = useState(0);
  const client = useQueryClient();
  // The directory's code runs once the first page is drawn, not in the tap that opens it: its
  // styles and modules would otherwise be set up while its answer waits for the page.
  useEffect(() => afterFirstFrame(prepareListUserScreen), []);
  // The directory's listing is asked for as the finger lands on its tab (and again with the tap,
  // which joins a request under way), not once its page is drawn: the tap draws the new page in
  // one render, which would otherwise hold the request back until it is done.
  const prepare = (next: number) => {
    if (next === COLLEAGUES && next !== index) {
      prefetchFresh(client, listUsersQuery(ALL_USERS_QUERY));
    }
  };
  const select = (next: number) => {
    prepare(next);
    setIndex(next);
  };
  return (
    <View style={styles.root} testID="discovery-screen">
      <DiscoveryTabBar index={index} onSelect={select} onPressIn={prepare} />
      <SwipePager
        count={tabs.length}
        index={index}
        onIndexChange={setIndex}
        renderPage={renderPage}
        testID="discovery-pager"
      />
    </View>
  );
}

/**
 * Icon tabs on a phone, each named for screen readers and showing its name while pressed long or
 * hovered; from a tablet's width on, the names stand under the icons, as in the bottom bar.
 */
function DiscoveryTabBar({
  index,
  onSelect,
  onPressIn,
}: {
  index: number;
  onSelect(index: number): void;
  /** A finger or the pointer has come down on a tab (a tap may follow). */
  onPressIn(index: number): void;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const [tip, setTip] = useState<number | null>(null);
  const [tipLeaving, setTipLeaving] = useState(false);
  const wide = width >= WIDE_LAYOUT_MIN_WIDTH;
  useEffect(() => {
    if (!tipLeaving) return;
    const id = setTimeout(() => {
      setTip(null);
      setTipLeaving(false);
    }, TIP_LINGER_MS);
    return () => clearTimeout(id);
  }, [tipLeaving]);
  const showTip = (i: number) => {
    if (wide) return;
    setTip(i);
    setTipLeaving(false);
  };
  const hideTip = () => setTipLeaving(true);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.outlineVariant },
      ]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="tablist"
      testID="discovery-tabs"
    >
      {tabs.map((tab, i) => {
        const selected = i === index;
        const color = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
        const label = t(tab.label);
        return (
          <Pressable
            key={tab.id}
            onPress={() => onSelect(i)}
            onPressIn={() => onPressIn(i)}
            // The browser's press starts a little after the pointer comes down: this is at once.
            onPointerDown={() => onPressIn(i)}
            onLongPress={() => showTip(i)}
            onPressOut={hideTip}
            onHoverIn={() => showTip(i)}
            onHoverOut={hideTip}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={label}
            {...tabKeyProps(selected)}
            style={styles.tab}
            testID={`discovery-tab-${tab.id}`}
          >
            <View style={[styles.tabInner, wide ? styles.tabInnerWide : null]}>
              <MaterialIcons name={tab.icon} size={24} color={color} aria-hidden />
              {wide ? (
                <Text
                  variant="labelMedium"
                  numberOfLines={1}
                  style={{ color }}
                  testID={`discovery-tab-${tab.id}-label`}
                >
                  {label}
                </Text>
              ) : null}
            </View>
            <View
              style={[
                styles.indicator,
                wide ? styles.indicatorWide : null,
                { backgroundColor: selected ? theme.colors.primary : 'transparent' },
              ]}
            />
            {tip === i && !wide ? (
              <View
                style={[styles.tip, { backgroundColor: theme.colors.inverseSurface }]}
                pointerEvents="none"
                aria-hidden
                testID={`discovery-tab-${tab.id}-tip`}
              >
                <Text
                  variant="labelMedium"
                  numberOfLines={1}
                  style={{ color: theme.colors.inverseOnSurface }}
                >
                  {label}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderBottomWidth: StyleSheet.hairlineWidth,
    // The name shown on a long press hangs below the bar, over the page.
    zIndex: 1,
  },
  tab: { flex: 1, alignItems: 'center' },
  tabInnerWide: { width: '100%', paddingTop: 8, paddingBottom: 6, gap: 2 },
  indicatorWide: { width: '60%' },
  tip: {
    position: 'absolute',
    top: '100%',
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
  },
  tabInner: {
    width: TAB_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 12,
    paddingBottom: 10,
  },
  indicator: { width: TAB_WIDTH, height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
