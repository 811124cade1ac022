/*
 * Shows the company's card: a header with logo, name and slogan, then rows of labels and values.
 * Plain rows hold text that can be selected, while the phone and website rows open their address
 * when pressed. Both kinds share one row layout, whose value box is half of a width computed once
 * for the page. Company details come from the settings, except the postal address, which comes
 * from the translations.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { linkColor } from '@/config/linkColor';
import { useMediaQueryWidth } from '@/config/MediaQueryValues';
import { settings } from '@/config/settings';
import { launch } from '@/utils/openLink';
import { useAppTheme } from '@/config/theme';
import { warnLog } from '@/network/log';
import { HighlightSweepText } from '@/widget/HighlightSweepText';

/** Widest the page's content grows on a wide window, so rows stay readable. */
export const CONTENT_MAX_WIDTH = 720;

/**
 * The dial address for the phone number as it is displayed. The blanks that group the digits are
 * percent-encoded: a raw blank makes no valid address, and the link opener would refuse it.
 */
export function phoneAddress(displayed: string): string {
  return `tel://${encodeURI(displayed)}`;
}

/**
 * Shared by the phone and website rows. The rejection is handled here because the press handlers
 * do not wait for the result; a thrown value that is no Error is logged as text.
 */
function open(address: string): void {
  // A dialler or browser that cannot be opened leaves the row as it was.
  launch(address).catch((error: unknown) =>
    warnLog(`CompanyInfomationScreen: ${error instanceof Error ? error.message : error}`),
  );
}

/** The company's information card: who we are, and how to reach us. */
export function CompanyInfomationScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const card = { backgroundColor: theme.colors.surfaceContainerLow };
  const company = settings.company;
  // Capped like the column, so the halves follow the content and not the window: a window of 1000
  // gives 720 and value boxes of 360, one of 390 gives boxes of 195.
  const width = Math.min(useMediaQueryWidth(), CONTENT_MAX_WIDTH);
  // Given only to the rows that can be pressed, which sets them apart from the plain ones.
  const accent = { color: linkColor(theme) };

  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="company-information">
      <View style={styles.column}>
        <Card
          mode="elevated"
          elevation={1}
          style={[styles.header, card]}
          testID="company-header-card"
        >
          <View style={styles.headerContent}>
            <Image
              source={require('../../../../assets/images/company_logo_1.png')}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel={t('companyLogo')}
              accessible
              testID="company-logo"
            />
            <HighlightSweepText
              text={company.displayName}
              style={styles.name}
              testID="company-name"
            />
            <Text variant="bodyMedium" style={styles.centerText}>
              {company.slogan}
            </Text>
          </View>
        </Card>
        <Card
          mode="elevated"
          elevation={1}
          style={[styles.overview, card]}
          testID="company-overview-card"
        >
          <View style={styles.overviewContent}>
            <Text variant="titleMedium">{t('overview')}</Text>
            {buildItems(width, company.incorporationDate, t('incorporation'), 'incorporation')}
            {buildItems(width, company.taxCode, t('taxCode'), 'tax-code')}
            {buildItems(width, t('companyAddress'), t('address'), 'address')}
            <LinkRow
              width={width}
              label={t('phone')}
              value={company.phone}
              onPress={() => open(phoneAddress(company.phone))}
              accentStyle={accent}
              testID="company-phone"
            />
            {buildItems(width, company.salesEmail, 'Email', 'email')}
            <LinkRow
              width={width}
              label="Website"
              value={company.website}
              onPress={() => open(company.website)}
              accentStyle={accent}
              testID="company-website"
            />
          </View>
        </Card>
      </View>
    </ScrollView>
  );
}

/**
 * A label–value row whose value can be selected and copied. The value sits in a box half the
 * content's width on the right, where a long value wraps.
 */
export function buildItems(width: number, value: string, label: string, id: string): ReactNode {
  // Called as a plain function, not drawn as a component, so it must not use hooks; that is why
  // the width is passed in. The id becomes part of both test ids: "tax-code" gives
  // "company-tax-code" and "company-tax-code-value".
  return (
    <Row width={width} label={label} testID={`company-${id}`}>
      <Text variant="titleSmall" selectable style={styles.value} testID={`company-${id}-value`}>
        {value}
      </Text>
    </Row>
  );
}

function Row({
  width,
  label,
  children,
  testID,
}: {
  /**
   * The whole content width, before the card's margins and padding are taken off. At 390 the
   * card's inside is 326 wide, so the box takes 195, the gap 8, and the label is left with 123.
   */
  width: number;
  label: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="titleSmall" style={styles.label}>
        {label}
      </Text>
      <View style={{ width: width / 2 }}>{children}</View>
    </View>
  );
}

/**
 * Only the value reacts to a press, not the label beside it. Unlike in the plain rows, the text is
 * not selectable. The spoken label joins label and value, so the link makes sense when read alone.
 */
function LinkRow({
  width,
  label,
  value,
  onPress,
  accentStyle,
  testID,
}: {
  width: number;
  label: string;
  value: string;
  onPress(): void;
  /**
   * Applied after the shared value style, so its colour wins.
   */
  accentStyle: { color: string };
  /**
   * The full test id, not just the ending that the plain rows take; the pressable adds "-value" to
   * it.
   */
  testID: string;
}) {
  return (
    <Row width={width} label={label} testID={testID}>
      <Pressable
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel={`${label}: ${value}`}
        testID={`${testID}-value`}
      >
        <Text variant="titleSmall" style={[styles.value, accentStyle]}>
          {value}
        </Text>
      </Pressable>
    </Row>
  );
}

/**
 * The header's square top corners let it sit flush with the top of the page. The logo has a fixed
 * box and is fitted inside it whole, so a picture of other proportions leaves blank space and is
 * not cropped. Labels take the room left by the value box.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 24, alignItems: 'center' },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, gap: 16 },
  header: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  headerContent: { alignItems: 'center', gap: 8, paddingVertical: 16, paddingHorizontal: 16 },
  logo: { width: 200, height: 70 },
  name: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  centerText: { textAlign: 'center' },
  overview: { marginHorizontal: 16 },
  overviewContent: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  label: { flex: 1 },
  value: { textAlign: 'right' },
});
