import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import { GoogleDataSource } from '../domain/GoogleDataSource';
import { cardTime } from '../domain/eventTimes';
import { CARD_BODY_HEIGHT, CardCalendarWidget } from './CardCalendarWidget';

const CARD_GAP = 12;
/** The place one card takes in the list, gap included: the same for every card. */
export const EVENT_ITEM_HEIGHT = CARD_BODY_HEIGHT + CARD_GAP;

const EventCard = memo(function EventCard({
  event,
  index,
  onOpenMeeting,
}: {
  event: CalendarEvent;
  index: number;
  onOpenMeeting: (event: CalendarEvent) => void;
}) {
  const theme = useAppTheme();
  const source = new GoogleDataSource([event]);
  const allDay = source.isAllDay(0);
  return (
    <View style={styles.item}>
      {/* One Tab stop per card: the pressable is the button, the card only its surface. */}
      <Pressable
        onPress={() => onOpenMeeting(event)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={`calendar-item-${index}`}
      >
        <Card
          mode="contained"
          style={[styles.card, { backgroundColor: theme.colors.surfaceContainerLow }]}
        >
          <CardCalendarWidget
            imageUrl={event.conferenceData?.conferenceSolution?.iconUri ?? ''}
            title={event.summary ?? ''}
            creatorEmail={event.creator?.email ?? ''}
            start={cardTime(event.start)}
            // An all-day end is the day after the last day: the card names the last day.
            end={allDay ? source.getEndTime(0) : cardTime(event.end)}
            allDay={allDay}
            testID={`calendar-card-${index}`}
          />
        </Card>
      </Pressable>
    </View>
  );
});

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
  item: { height: EVENT_ITEM_HEIGHT, paddingTop: CARD_GAP, paddingHorizontal: 16 },
  card: { height: CARD_BODY_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
});
