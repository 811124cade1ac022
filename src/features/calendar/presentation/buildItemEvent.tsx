import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import { cardTime } from '../domain/eventTimes';
import { CardCalendarWidget } from './CardCalendarWidget';

/** The card of event `index` of the list; a tap opens its meeting. */
export function buildItemEvent(
  events: readonly CalendarEvent[],
  index: number,
  onOpenMeeting: (event: CalendarEvent) => void,
) {
  const event = events[index];
  return (
    <Card
      key={event.id ?? index}
      mode="elevated"
      style={styles.card}
      onPress={() => onOpenMeeting(event)}
      testID={`calendar-item-${index}`}
      accessibilityRole="button"
    >
      <CardCalendarWidget
        imageUrl={event.conferenceData?.conferenceSolution?.iconUri ?? ''}
        title={event.summary ?? ''}
        creatorEmail={event.creator?.email ?? ''}
        start={cardTime(event.start)}
        end={cardTime(event.end)}
        testID={`calendar-card-${index}`}
      />
    </Card>
  );
}

const styles = StyleSheet.create({ card: { marginHorizontal: 16, marginTop: 12 } });
