import { useTranslation } from 'react-i18next';
import { Appbar } from 'react-native-paper';

/**
 * The app bar's way back, named in the app's language for screen readers. Drawn as a plain action
 * with the arrow so its glyph goes through the app's icon setting (hidden from assistive
 * technology) like every other bar icon.
 */
export function AppBarBack({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { t } = useTranslation();
  return (
    <Appbar.Action
      icon="arrow-left"
      onPress={onPress}
      accessibilityLabel={t('back')}
      testID={testID}
    />
  );
}
