import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { BoxStore } from '@/storage/boxStore';
import { useNotificationPermission } from '@/utils/notification/notificationPermission';

// Answered once (either button), the card never comes back; the settings row stays.
const ANSWERED_KEY = 'notificationPromptAnswered';

/**
 * Offered once on home after sign-in, where the browser has not been asked yet: the permission is
 * asked only from the tap on this card (or the settings row).
 */
export function NotificationPromptCard() {
  const { t } = useTranslation();
  const { state, ask } = useNotificationPermission();
  const [answered, setAnswered] = useState(
    () => BoxStore.box('prefs').get(ANSWERED_KEY) === 'true',
  );
  if (state !== 'default' || answered) return null;
  const answer = () => {
    BoxStore.box('prefs').put(ANSWERED_KEY, 'true');
    setAnswered(true);
  };
  return (
    <Card mode="contained" style={styles.card} testID="notification-prompt">
      <Card.Content style={styles.content}>
        <Text variant="titleSmall">{t('turnOnNotifications')}</Text>
        <Text variant="bodyMedium">{t('notificationsPrompt')}</Text>
      </Card.Content>
      <View style={styles.actions}>
        <Button onPress={answer} testID="notification-prompt-later">
          {t('notNow')}
        </Button>
        <Button
          mode="contained-tonal"
          onPress={() => {
            answer();
            void ask();
          }}
          testID="notification-prompt-turn-on"
        >
          {t('turnOnNotifications')}
        </Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8 },
  content: { gap: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 8 },
});
