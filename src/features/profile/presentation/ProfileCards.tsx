/*
 * Draws the cards of a profile page from a ready `ProfileView`, keeping no state of its own: data
 * comes in through props, and taps go back out through callbacks. The cards share one frame,
 * `ProfileCard`, and the labelled rows are made by `buildItems`. The header takes the score block
 * as a finished element, so the score can load, fail or change without the header knowing. Age and
 * seniority arrive in two parts: the value in the view decides whether a counter is drawn, and a
 * separate duration is handed to that counter along with it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import type { DateDuration } from '@/config/DateDurationExtension';
import { linkColor } from '@/config/linkColor';
import { useAppTheme } from '@/config/theme';
import { displayEnglishLevel, displayGender, displayStatus } from '@/config/StringExtension';
import { AvatarWidget } from '@/widget/AvatarWidget';
import { HighlightSweepText } from '@/widget/HighlightSweepText';
import { LottieAnimation } from '@/widget/Lottie';

import type { Teams } from '../domain/Teams';
import { buildTimeAnimation } from './TimeAnimation';
import { chipColor, roundedScore, type ProfileView } from './profileView';

/**
 * Metro resolves these paths while bundling, so both must stay literal strings.
 */
const loadingPicture = require('../../../../assets/images/loading.gif');
const tapHint = require('../../../../assets/lottiefiles/click.json');

/**
 * Later styles win: `headerCard` takes back the side and top margins and the top corner radius set
 * by `card`, so the header sits flush with the screen's edges while its bottom corners stay round.
 * For other cards `header &&` leaves `false` in the list, which React Native skips.
 */
function ProfileCard({
  children,
  header = false,
  testID,
}: {
  children: ReactNode;
  header?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Card
      mode="contained"
      style={[
        styles.card,
        header && styles.headerCard,
        { backgroundColor: theme.colors.surfaceContainer },
      ]}
      testID={testID}
    >
      <Card.Content style={styles.cardContent}>{children}</Card.Content>
    </Card>
  );
}

/**
 * A plain function without hooks, so a card may call it anywhere in its render, even inside a
 * condition. The header role lets a screen reader move from card to card.
 */
export function buildTitle(title: string) {
  return (
    <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** A row of a card: the label on the left, the value right-aligned and cut when too long. */
export function buildItems(label: string, value: ReactNode, testID?: string) {
  // A string gets the one-line text style here; anything else is placed as it is and must bring
  // its own style and cutting. Null or undefined leaves the right side empty but keeps the label.
  // A number has to be made a string first, since React Native accepts no bare text inside a
  // `View`.
  return (
    <View style={styles.item} testID={testID}>
      <Text variant="bodyMedium" style={styles.itemLabel}>
        {label}
      </Text>
      <View style={styles.itemValue}>
        {typeof value === 'string' ? (
          <Text variant="bodyMedium" numberOfLines={1} style={styles.valueText}>
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
    </View>
  );
}

export interface ScoreZealBlockProps {
  /**
   * While true, a picture stands in for the whole button, so nothing can be tapped until the score
   * has loaded or failed.
   */
  loading: boolean;
  /**
   * May be missing after a failed request; the block then shows empty text but can still be
   * tapped.
   */
  finalScore: number | null | undefined;
  onPress: () => void;
}

/** The person's current zeal score; tapping it opens the score's details. */
export function ScoreZealBlock({ loading, finalScore, onPress }: ScoreZealBlockProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // This return has to stay below the hooks: React needs the same hooks to run in the loading and
  // the loaded state.
  if (loading) {
    return (
      <Image
        source={loadingPicture}
        style={styles.loading}
        accessibilityLabel=""
        testID="zeal-loading"
      />
    );
  }
  // Rounded once, for both the drawn text and the button's spoken name, so the two agree: 12.6
  // gives 13 in each.
  const score = roundedScore(finalScore);
  // The blank on the left is as wide as the tap hint on the right, 32 each, which keeps the number
  // in the middle of the block.
  return (
    <Pressable
      onPress={onPress}
      style={styles.zealBlock}
      accessibilityRole="button"
      accessibilityLabel={t('openZealScore', { 0: score })}
      testID="zeal-score-block"
    >
      <View style={styles.zealRow}>
        <View style={styles.blank} />
        <Text style={[styles.score, { color: linkColor(theme) }]} testID="zeal-score">
          {score}
        </Text>
        <View style={styles.hint}>
          <LottieAnimation source={tapHint} style={styles.hintPicture} testID="zeal-tap-hint" />
        </View>
      </View>
      {/* Says in words that the score opens more, in the words of the button's name. */}
      <View style={styles.details} testID="zeal-details">
        {/* The blank keeps the words apart from the score's in the text read out of the button. */}
        <Text variant="labelLarge" style={{ color: linkColor(theme) }}>
          {` ${t('zealDetails')}`}
        </Text>
        {/* Drawn, not an icon font's letter: the button's name holds every letter shown. */}
        <Svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
          <Path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill={linkColor(theme)} />
        </Svg>
      </View>
    </Pressable>
  );
}

export interface HeaderCardProps {
  view: ProfileView;
  /**
   * Reaches the counter only when `view.age` is set; otherwise it is ignored.
   */
  ageDuration: DateDuration;
  zeal: ReactNode;
}

export function HeaderCard({ view, ageDuration, zeal }: HeaderCardProps) {
  const theme = useTheme();
  // Shared by the designation and the age counter so that they read as one line of text.
  const lineStyle = [styles.designation, { color: theme.colors.onSurface }];
  // The designation is compared with null and undefined instead of being tested for truth, so an
  // empty string still draws its text and the bar, while a missing one draws neither.
  return (
    <ProfileCard header testID="profile-header-card">
      <View style={styles.header}>
        <AvatarWidget address={view.avatar} size={80} testID="profile-avatar" />
        {zeal}
        <HighlightSweepText
          text={view.displayName}
          style={[styles.name, { color: theme.colors.onSurface }]}
          testID="profile-name"
        />
        <View style={styles.titleLine} testID="profile-title-line">
          {view.designation !== undefined && view.designation !== null ? (
            // The bar stays at the end of the designation: when the line has to wrap, the age
            // goes below it instead of a line that starts with the separator.
            <View style={styles.designationGroup} testID="profile-designation-group">
              <Text
                variant="bodyMedium"
                style={[lineStyle, styles.designationText]}
                testID="profile-designation"
              >
                {view.designation}
              </Text>
              <View
                style={[styles.bar, { backgroundColor: theme.colors.outline }]}
                testID="profile-designation-bar"
              />
            </View>
          ) : null}
          {view.age ? buildTimeAnimation(lineStyle, view.age, ageDuration, 'age') : null}
        </View>
      </View>
    </ProfileCard>
  );
}

export function PersonalCard({ view, onDial }: { view: ProfileView; onDial: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The 0 is never shown: both rows that use `years` are drawn only when `view.age` exists.
  const years = view.age?.years ?? 0;
  // Both the "aka" and the status wording depend on the age in years, so without an age the two
  // rows are left out together. The phone row is drawn either way; it passes an element, not a
  // string, because the text itself must take the press and the link colour.
  return (
    <ProfileCard testID="profile-personal-card">
      {buildTitle(t('personalInfo'))}
      {view.age ? (
        <>
          {buildItems(t('aka'), displayGender(view.gender, years, view.maritalStatus), 'row-aka')}
          {buildItems(t('status'), displayStatus(view.maritalStatus, years), 'row-status')}
        </>
      ) : null}
      {buildItems(
        t('phone'),
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          style={[styles.valueText, { color: linkColor(theme) }]}
          onPress={onDial}
          accessibilityRole="link"
          testID="profile-phone"
        >
          {view.phoneNo}
        </Text>,
        'row-phone',
      )}
    </ProfileCard>
  );
}

export function OverviewCard({
  view,
  seniorityDuration,
}: {
  view: ProfileView;
  seniorityDuration: DateDuration;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  // No row is left out here: an unknown seniority turns into a message. The English row joins code
  // and level, so B1 gives `B1 - ` and the level's name, and an empty code still leaves the dash
  // in front of the level.
  return (
    <ProfileCard testID="profile-overview-card">
      {buildTitle(t('overview'))}
      {buildItems(t('location'), view.location, 'row-location')}
      {buildItems(
        t('inCompany'),
        view.seniority ? (
          buildTimeAnimation(
            [styles.valueText, { color: theme.colors.onSurface }],
            view.seniority,
            seniorityDuration,
            'seniority',
          )
        ) : (
          <Text variant="bodyMedium" style={styles.valueText} testID="seniority-none">
            {t('noInformation')}
          </Text>
        ),
        'row-inCompany',
      )}
      {buildItems(
        t('enRank'),
        `${view.englishCode} - ${displayEnglishLevel(view.englishCode)}`,
        'row-enRank',
      )}
      {buildItems(t('highestRank'), view.highestRank, 'row-highestRank')}
      {buildItems(t('bestAt'), view.bestAt, 'row-bestAt')}
      {buildItems(t('skills'), view.skills, 'row-skills')}
    </ProfileCard>
  );
}

export function MembershipCard({
  teams,
  onOpenTeam,
}: {
  /**
   * An empty list would still draw the frame and its title, so leaving the card out is up to the
   * caller.
   */
  teams: readonly Teams[];
  onOpenTeam: (team: Teams) => void;
}) {
  const { t } = useTranslation();
  // The index is part of each key because ids can be missing or repeated: two teams without an id
  // at places 2 and 5 get `none-2` and `none-5`. The colour follows the place in the list, not the
  // team, so reordering the teams recolours them. The icon compares `type` with `Club` exactly,
  // letter case included.
  return (
    <ProfileCard testID="profile-membership-card">
      {buildTitle(t('memberOf'))}
      <View style={styles.chips}>
        {teams.map((team, index) => (
          <TouchableRipple
            key={`${team.id ?? 'none'}-${index}`}
            onPress={() => onOpenTeam(team)}
            style={[styles.chip, { backgroundColor: chipColor(index) }]}
            borderless
            accessibilityRole="button"
            accessibilityLabel={team.name ?? ''}
            testID={`team-chip-${index}`}
          >
            <View style={styles.chipInner}>
              <MaterialIcons
                name={team.type === 'Club' ? 'sports-esports' : 'work'}
                size={16}
                color="#1F1F1F"
                testID={`team-chip-${index}-${team.type === 'Club' ? 'games' : 'work'}`}
              />
              <Text style={styles.chipText} numberOfLines={2}>
                {team.name ?? ''}
              </Text>
            </View>
          </TouchableRipple>
        ))}
      </View>
    </ProfileCard>
  );
}

/**
 * In a row the label never shrinks and the value takes the width that is left, which is what makes
 * a long value get cut instead of the label. `minHeight` keeps a row without a value as tall as
 * its neighbours.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 12 },
  headerCard: {
    marginHorizontal: 0,
    marginTop: 0,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
  },
  cardContent: { gap: 8, paddingVertical: 12 },
  header: { alignItems: 'center', gap: 8 },
  title: { marginBottom: 4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 28 },
  itemLabel: { flexShrink: 0 },
  itemValue: { flex: 1, alignItems: 'flex-end' },
  valueText: { textAlign: 'right' },
  loading: { width: 32, height: 32 },
  zealBlock: { alignItems: 'center', borderRadius: 8 },
  zealRow: { flexDirection: 'row', alignItems: 'center' },
  details: { flexDirection: 'row', alignItems: 'center', paddingLeft: 2 },
  blank: { width: 32 },
  score: { fontSize: 24, fontWeight: '500' },
  hint: { width: 32, height: 32, transform: [{ rotate: '-45deg' }] },
  hintPicture: { width: 32, height: 32 },
  name: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 6,
  },
  designation: { textAlign: 'center' },
  designationGroup: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  designationText: { flexShrink: 1 },
  bar: { width: 1, height: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  // A long team name wraps (then ends in an ellipsis) inside the card instead of running off it.
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, maxWidth: '100%' },
  chipInner: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  chipText: { fontSize: 10, color: '#1F1F1F', flexShrink: 1 },
});
