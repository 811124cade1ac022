import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Appointment } from './calendarAppointments';

export const DAY_NUMBER_HEIGHT = 16;
export const BAR_HEIGHT = 16;
export const BAR_GAP = 2;
export const MORE_LABEL_HEIGHT = 14;
export const MORE_LABEL_GAP = 2;

type ColourProperty = 'color' | 'backgroundColor' | 'borderColor';
const colourStyles = new Map<string, object>();

/**
 * A style of one colour, made once: the month redraws its days on every page, and the browser
 * build turns a style made here into a class name rather than writing it out on every element.
 */
export function colourStyle(property: ColourProperty, colour: string) {
  const key = `${property}:${colour}`;
  let style = colourStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ style: { [property]: colour } }).style;
    colourStyles.set(key, style);
  }
  return style;
}

export interface MonthDayProps {
  /** The day of the month shown at the top. */
  day: number;
  appointments: readonly Appointment[];
  /** How many bars fit; the rest are counted in the "+N" label. */
  bars: number;
  dayColour: string;
  today: boolean;
  barColour: string;
  barTextColour: string;
  moreColour: string;
  onOpen: (appointment: Appointment) => void;
  /** With the whole day's list, as the "+N" label stands for the day. */
  onMore: (all: readonly Appointment[]) => void;
}

/**
 * One day of the month page: its number, the bars of its first appointments and a "+N" label for
 * the others. Drawn from the day's list alone, with no date arithmetic, and redrawn only when
 * that list or the room for bars changes.
 */
export const MonthDay = memo(function MonthDay({
  day,
  appointments,
  bars,
  dayColour,
  today,
  barColour,
  barTextColour,
  moreColour,
  onOpen,
  onMore,
}: MonthDayProps) {
  const shown = appointments.length > bars ? appointments.slice(0, bars) : appointments;
  const more = appointments.length - shown.length;
  return (
    <View>
      <Text style={[styles.number, colourStyle('color', dayColour), today ? styles.today : null]}>
        {day}
      </Text>
      {shown.map((a, slot) => (
        <TouchableOpacity
          // By place: on another page the same bar shows another meeting instead of being remade.
          key={slot}
          onPress={() => onOpen(a)}
          accessibilityRole="button"
          style={[styles.bar, colourStyle('backgroundColor', barColour)]}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.barText, colourStyle('color', barTextColour)]}
          >
            {a.title}
          </Text>
        </TouchableOpacity>
      ))}
      {more > 0 ? (
        <Text
          style={[styles.more, colourStyle('color', moreColour)]}
          onPress={() => onMore(appointments)}
        >
          {`+${more}`}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  number: { textAlign: 'center', fontSize: 12, lineHeight: DAY_NUMBER_HEIGHT },
  today: { fontWeight: '700' },
  bar: {
    height: BAR_HEIGHT,
    marginTop: BAR_GAP,
    borderRadius: 3,
    paddingHorizontal: 4,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  barText: { fontSize: 10, lineHeight: BAR_HEIGHT - 2 },
  more: {
    fontSize: 11,
    fontWeight: 'bold',
    lineHeight: MORE_LABEL_HEIGHT,
    marginTop: MORE_LABEL_GAP,
  },
});
