import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import { cardTime } from '../domain/eventTimes';
import { CardCalendarWidget } from './CardCalendarWidget';

function EventCard({
  event,
  index,
  onOpenMeeting,
}: {
  event: CalendarEvent;
  index: number;
  onOpenMeeting: (event: CalendarEvent) => void;
}) {
  const theme = useAppTheme();
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: theme.colors.surfaceContainerLow }]}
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

/** The card of event `index` of the list; a tap opens its meeting. */
export function buildItemEvent(
  events: readonly CalendarEvent[],
  index: number,
  onOpenMeeting: (event: CalendarEvent) => void,
) {
  const event = events[index];
  return (
    <EventCard key={event.id ?? index} event={event} index={index} onOpenMeeting={onOpenMeeting} />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, borderRadius: 12 },
});
