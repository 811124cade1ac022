import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { NavigationService } from '@/routes/NavigationService';

/**
 * The app bar's way back, named in the app's language for screen readers. Drawn as a plain action
 * with the arrow so its glyph goes through the app's icon setting (hidden from assistive
 * technology) like every other bar icon. Pages use it through `AppBarWithBack`.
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

const goBack = () => NavigationService.instance.goBack();

/**
 * The top bar of every page with a way back: the arrow, the title and the page's own actions.
 * The arrow leads to the page below, or home when the page was opened alone.
 */
export function AppBarWithBack({
  title,
  centred = false,
  onBack = goBack,
  backLabel,
  backTestID,
  children,
}: {
  /** None: a bar with the arrow alone. */
  title?: string;
  /** The title in the middle of the bar; without actions an empty space balances the arrow. */
  centred?: boolean;
  /** Where a page leaves by other means than going back (its own rule for what follows). */
  onBack?: () => void;
  backLabel?: string;
  backTestID?: string;
  /** The page's actions, right of the title. */
  children?: ReactNode;
}) {
  return (
    <Appbar.Header>
      <AppBarBack onPress={onBack} accessibilityLabel={backLabel} testID={backTestID} />
      {title === undefined ? null : (
        <Appbar.Content title={title} style={centred ? styles.centred : undefined} />
      )}
      {children ?? (centred ? <AppBarBalance /> : null)}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
