import { format } from 'date-fns/format';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AvatarWidget } from '@/widget/AvatarWidget';

export interface CardCalendarWidgetProps {
  imageUrl: string;
  title: string;
  creatorEmail: string;
  start: Date;
  end: Date;
  testID?: string;
}

/** The date and time of a card line. */
export function cardDateTime(value: Date): string {
  return format(value, 'dd-MM-yyyy | HH:mm');
}

/** The body of one event card: conference icon and title, creator, start and end. */
export function CardCalendarWidget({
  imageUrl,
  title,
  creatorEmail,
  start,
  end,
  testID = 'calendar-card',
}: CardCalendarWidgetProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.titleRow}>
        <AvatarWidget address={imageUrl} size={24} testID={`${testID}-icon`} />
        <Text variant="titleSmall" style={styles.title} testID={`${testID}-title`}>
          {title}
        </Text>
      </View>
      <View style={styles.line}>
        <Text variant="titleSmall" style={styles.label}>
          {t('creator')}
        </Text>
        <Text variant="bodySmall" style={styles.value} testID={`${testID}-creator`}>
          {creatorEmail}
        </Text>
      </View>
      <View style={styles.line}>
        <Text variant="titleSmall" style={styles.label}>
          {t('start')}
        </Text>
        <Text variant="bodySmall" style={styles.value} testID={`${testID}-start`}>
          {cardDateTime(start)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text variant="titleSmall" style={styles.label}>
          {t('end')}
        </Text>
        <Text variant="bodySmall" style={styles.value} testID={`${testID}-end`}>
          {cardDateTime(end)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  title: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  label: { fontWeight: '600' },
  value: { flexShrink: 1 },
});
