/*
 * Draws a settings card with a switch for meeting reminders and, while it is on, a radio group for
 * the lead time. Both values live in the meetingReminderSettings store and not in the component: a
 * change goes to the store through its setters, and the new value comes back through the selectors
 * and redraws the card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import { REMINDER_MINUTES } from '@/features/calendar/domain/meetingReminders';
import { meetingReminderSettings } from '@/features/calendar/provider/meetingReminderSettings';
import { RadioChoice } from '@/widget/RadioChoice';
import { radioGroupProps } from '@/widget/radioGroup';

/** Turns the reminders of today's meetings on or off, and picks how long before they come. */
export function MeetingRemindersRow() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Each selector picks a single value, so the card redraws for these two and not for other
  // changes in the store.
  const enabled = meetingReminderSettings((s) => s.enabled);
  const minutes = meetingReminderSettings((s) => s.minutes);
  // The setters are read without subscribing, since they do not affect what is drawn.
  const { setEnabled, setMinutes } = meetingReminderSettings.getState();
  // Switching off removes the choices from the tree but does not touch the stored minutes here. A
  // choice is checked when it equals the stored number exactly, so a stored value outside
  // REMINDER_MINUTES would leave them all unchecked.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.surfaceContainerLow }]}
      testID="settings-meeting-reminders"
    >
      <View style={styles.row}>
        <View style={styles.tile}>
          <Ionicons name="alarm" size={16} color="#FFFFFF" />
        </View>
        <View style={styles.text}>
          <Text variant="titleSmall">{t('meetingReminders')}</Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {t('meetingRemindersHint')}
          </Text>
        </View>
        <Switch
          value={enabled}
          onValueChange={setEnabled}
          accessibilityLabel={t('meetingReminders')}
          testID="settings-meeting-reminders-switch"
        />
      </View>
      {enabled ? (
        <View style={styles.lead} {...radioGroupProps(t('meetingReminderLead'))}>
          <Text variant="bodyMedium" style={styles.leadLabel}>
            {t('meetingReminderLead')}
          </Text>
          {REMINDER_MINUTES.map((choice) => (
            <RadioChoice
              key={choice}
              label={t('meetingReminderMinutesChoice', { 0: choice })}
              checked={choice === minutes}
              onChoose={() => setMinutes(choice)}
              testID={`settings-meeting-reminders-${choice}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The left padding of 64 lines the choices up with the text above: 16 of row padding, 32 of tile
 * and 16 of text margin.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16, marginHorizontal: 16, borderRadius: 8, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  tile: {
    width: 32,
    height: 32,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00796B',
  },
  text: { flex: 1, marginHorizontal: 16 },
  lead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingLeft: 64,
    paddingRight: 8,
  },
  // On a line of its own, so the three choices stay together on the next.
  leadLabel: { width: '100%', marginTop: 4 },
});
