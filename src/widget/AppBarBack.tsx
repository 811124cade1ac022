import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

/**
 * The app bar's way back, named in the app's language for screen readers. Drawn as a plain action
 * with the arrow so its glyph goes through the app's icon setting (hidden from assistive
 * technology) like every other bar icon.
 */
export function AppBarBack({
  onPress,
  accessibilityLabel,
  testID,
}: {
  onPress: () => void;
  /** A name saying more than "Back" (where the way back leads), when there is one. */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const { t } = useTranslation();
  return (
    <Appbar.Action
      icon="arrow-left"
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? t('back')}
      testID={testID}
    />
  );
}

/**
 * Goes after a centred title in a bar that has `AppBarBack` on the left: it takes as much room
 * on the right as the arrow and the title's spacing take on the left, so the title sits in the
 * middle of the bar, not in the middle of what the arrow leaves.
 */
export function AppBarBalance() {
  return <View style={{ width: 48 }} />;
}
