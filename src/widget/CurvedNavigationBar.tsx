import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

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

/** A bottom bar whose selected icon sits raised in a circle above a curve in the bar. */
export function CurvedNavigationBar({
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
          {items[index]?.(selectedIconColor)}
        </View>
      ) : null}
      <View style={styles.slots}>
        {items.map((icon, i) => (
          <Pressable
            key={i}
            style={styles.slot}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityLabel={labels?.[i]}
            accessibilityState={{ selected: i === index }}
            testID={`${testID}-item-${i}`}
          >
            {i === index ? null : icon(iconColor)}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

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
});
