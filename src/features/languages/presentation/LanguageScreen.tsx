/*
 * Draws one row per supported locale and marks the current one. The screen holds no choice of its
 * own: a press only calls changeLocale, and the translation hook then redraws the screen with the
 * new texts and the mark on the new row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import { changeLocale, type AppLocale } from '@/i18n';
import { radioGroupProps, radioProps } from '@/widget/radioGroup';
import { AppBarWithBack } from '@/widget/AppBarBack';

/**
 * The order here is the order on screen. Each locale also serves as the row's key, as part of its
 * test IDs and as the translation key of its name, so a new entry needs a text under that key.
 */
const choices: readonly { locale: AppLocale; flag: ImageSourcePropType }[] = [
  { locale: 'vi', flag: require('../../../../assets/images/ic_vietnam.png') },
  { locale: 'en', flag: require('../../../../assets/images/ic_english.png') },
];

/** Choice of the app's language; every text switches at once and the choice is remembered. */
export function LanguageScreen() {
  const theme = useAppTheme();
  // Subscribing here redraws the screen, its title included, when the language changes.
  const { t, i18n } = useTranslation();
  // i18next sets resolvedLanguage to the language it really found texts for; the plain language is
  // the fallback while that is undefined. The rows compare it exactly, so the value must equal one
  // of the locales in the choices for a mark to appear.
  const current = i18n.resolvedLanguage ?? i18n.language;
  return (
    <View style={styles.root} testID="language-screen">
      <AppBarWithBack title={t('language')} />
      <View style={styles.list} {...radioGroupProps(t('language'))}>
        {choices.map(({ locale, flag }, index) => {
          // Only the outer corners of the group are rounded. With two choices, index 0 rounds the
          // top and index 1 the bottom; a single choice would be both first and last and round all
          // four.
          const first = index === 0;
          const last = index === choices.length - 1;
          return (
            <TouchableRipple
              key={locale}
              borderless
              onPress={() => void changeLocale(locale)}
              {...radioProps(current === locale, () => void changeLocale(locale), t(locale))}
              testID={`language-row-${locale}`}
              style={[
                styles.row,
                {
                  backgroundColor: theme.colors.surfaceContainerLow,
                  borderTopLeftRadius: first ? 10 : 0,
                  borderTopRightRadius: first ? 10 : 0,
                  borderBottomLeftRadius: last ? 10 : 0,
                  borderBottomRightRadius: last ? 10 : 0,
                },
              ]}
            >
              <View style={styles.content}>
                {/* The flag repeats the language's name: decoration only. */}
                <Image
                  source={flag}
                  style={styles.flag}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                  aria-hidden
                />
                <Text variant="bodyLarge">{t(locale)}</Text>
                <View style={styles.flex} />
                {current === locale ? (
                  <View testID={`language-check-${locale}`}>
                    <Ionicons name="checkmark" size={12} color={theme.colors.primary} aria-hidden />
                  </View>
                ) : null}
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Hiding the overflow clips the ripple to a row's rounded corners. The empty flex view takes the
 * spare width and so pushes the check mark to the far end.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { marginTop: 20, marginHorizontal: 16 },
  row: { height: 60, overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  flag: { width: 32, height: 24 },
  flex: { flex: 1 },
});
