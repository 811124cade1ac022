import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { WIDE_LAYOUT_MIN_WIDTH } from './PageContainer';
import { tabKeyProps } from './radioKeys';

export interface CurvedNavigationBarProps {
  /** One icon per slot, drawn in the colour it is given. */
  items: readonly ((color: string) => ReactNode)[];
  index: number;
  onTap: (index: number) => void;
  /** The bar itself. */
  color: string;
  /** What shows through above the bar and around the raised button. */
  backgroundColor: string;
  selectedIconColor: string;
  iconColor: string;
  /** Accessible names of the slots. */
  labels?: readonly string[];
  testID?: string;
}

const HEIGHT = 75;
const RAISE = 15;
const BUTTON = 50;

/** The top edge of the bar with a smooth dip under the raised button at `cx`. */
export function notchPath(width: number, cx: number): string {
  const top = RAISE;
  const depth = RAISE + 35;
  const half = 50;
  return [
    `M0 ${top}`,
    `L${cx - half} ${top}`,
    `C${cx - half / 2} ${top} ${cx - 35} ${depth} ${cx} ${depth}`,
    `C${cx + 35} ${depth} ${cx + half / 2} ${top} ${cx + half} ${top}`,
    `L${width} ${top}`,
    `L${width} ${HEIGHT}`,
    `L0 ${HEIGHT}`,
    'Z',
  ].join(' ');
}

/**
 * A bottom bar whose selected icon sits raised in a circle above a curve in the bar. Drawn again
 * only when what it is given changes (its screen redraws with every answer it receives).
 */
export const CurvedNavigationBar = memo(function CurvedNavigationBar({
  items,
  index,
  onTap,
  color,
  backgroundColor,
  selectedIconColor,
  iconColor,
  labels,
  testID = 'curved-bar',
}: CurvedNavigationBarProps) {
  const [width, setWidth] = useState(0);
  const slot = items.length > 0 ? width / items.length : 0;
  const cx = slot * (index + 0.5);
  // On a tablet or laptop each slot is wide enough to say what it is under its icon.
  const showLabels = labels !== undefined && width >= WIDE_LAYOUT_MIN_WIDTH;
  return (
    <View
      style={[styles.root, { backgroundColor }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      {width > 0 ? (
        <Svg width={width} height={HEIGHT} style={StyleSheet.absoluteFill}>
          <Path d={notchPath(width, cx)} fill={color} />
        </Svg>
      ) : null}
      {width > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.button, { left: cx - BUTTON / 2, backgroundColor: color }]}
          testID={`${testID}-raised`}
        >
          <View aria-hidden>{items[index]?.(selectedIconColor)}</View>
        </View>
      ) : null}
      <View style={styles.slots} accessibilityRole="tablist" testID={`${testID}-tabs`}>
        {items.map((icon, i) => (
          <Pressable
            key={i}
            style={[styles.slot, showLabels && i === index ? styles.selectedSlot : null]}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityLabel={labels?.[i]}
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            {...tabKeyProps(i === index)}
            testID={`${testID}-item-${i}`}
          >
            {i === index ? null : <View aria-hidden>{icon(iconColor)}</View>}
            {showLabels ? (
              <Text
                variant="labelMedium"
                numberOfLines={1}
                style={{ color: i === index ? selectedIconColor : iconColor }}
                testID={`${testID}-label-${i}`}
              >
                {labels[i]}
              </Text>
            ) : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { height: HEIGHT, width: '100%' },
  button: {
    position: 'absolute',
    top: 0,
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  slots: { position: 'absolute', left: 0, right: 0, top: RAISE, bottom: 0, flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The raised icon stands above the slot; its label sits at the bottom of the bar.
  selectedSlot: { justifyContent: 'flex-end', paddingBottom: 8 },
});
