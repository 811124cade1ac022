import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { SwipePager } from '@/widget/SwipePager';

import { AllCompanyTeams } from './AllCompanyTeams';
import { CompanyInfomationScreen } from './CompanyInfomationScreen';
import { ListUserScreen } from './ListUserScreen';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const tabs: readonly { icon: IconName; label: string; id: string }[] = [
  { icon: 'info', label: 'companyInformation', id: 'information' },
  { icon: 'people-outline', label: 'teamsAndClubs', id: 'teams' },
  { icon: 'person-outline', label: 'colleagues', id: 'colleagues' },
];

const TAB_WIDTH = 80;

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
  return (
    <View style={styles.root} testID="discovery-screen">
      <DiscoveryTabBar index={index} onSelect={setIndex} />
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

function DiscoveryTabBar({ index, onSelect }: { index: number; onSelect(index: number): void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.outlineVariant },
      ]}
      accessibilityRole="tablist"
    >
      {tabs.map((tab, i) => {
        const selected = i === index;
        const color = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={tab.id}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={t(tab.label)}
            style={styles.tab}
            testID={`discovery-tab-${tab.id}`}
          >
            <View style={styles.tabInner}>
              <MaterialIcons name={tab.icon} size={24} color={color} />
            </View>
            <View
              style={[
                styles.indicator,
                { backgroundColor: selected ? theme.colors.primary : 'transparent' },
              ]}
            />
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
  },
  tab: { flex: 1, alignItems: 'center' },
  tabInner: {
    width: TAB_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 12,
    paddingBottom: 10,
  },
  indicator: { width: TAB_WIDTH, height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
