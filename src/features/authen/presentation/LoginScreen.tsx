/*
 * Shows the sign-in page and starts the company sign-in when its button is pressed. One online
 * flag decides whether the notice appears, whether the button is dimmed and whether a press does
 * anything, so the three agree in each render. The sign-in runs in the object from
 * authenDataProvider(); this screen neither waits for its result nor moves to the next page
 * itself.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { HomeScreenCode } from '@/routes/homeRoute';
import { useNoBackAction } from '@/routes/useNoBackAction';
import { useOnline } from '@/shared_provider/useOnline';
import { LottieAnimation } from '@/widget/Lottie';
import { useContentWidth } from '@/widget/PageContainer';

import { authenDataProvider } from '../provider/AuthenticationNotifier';
import './completeAuthSession';

export function LoginScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The sign-in text may take 85% of this width: at 400 it wraps at 340.
  const width = useContentWidth();
  const online = useOnline();
  // Going back is blocked, while replacing this page still works, which is how the user gets from
  // here to Home.
  useNoBackAction();

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="login-screen">
      <LottieAnimation
        source={require('../../../../assets/lottiefiles/login.json')}
        loop
        autoPlay
        style={styles.animation}
        testID="login-animation"
      />
      <Text variant="displayLarge" style={styles.center}>
        {t('welcomeToPellix')}
      </Text>
      <Text variant="titleMedium" style={[styles.center, { maxWidth: width * 0.85 }]}>
        {t('pleaseSignIn')}
      </Text>
      {online ? null : <OfflineNotice />}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !online }}
        testID="login-button"
        // Without a connection the provider's page cannot load: the notice above says why
        // nothing opens, and the button works again once the connection is back.
        onPress={() => {
          // The Pressable is only announced as disabled and has no disabled prop, so presses still
          // arrive offline and this check stops them.
          if (!online) return;
          // Home comes next: its code downloads while the provider's page is in front.
          HomeScreenCode.preload().catch(() => {});
          // The preload is not awaited, so a slow or failed download does not hold up the sign-in.
          void authenDataProvider().logInWithCompanyEmail();
        }}
        style={[
          styles.button,
          { backgroundColor: theme.colors.onSurface },
          online ? null : styles.buttonOffline,
        ]}
      >
        <Text variant="labelLarge" style={{ color: theme.colors.surface }}>
          {t('signIn').toUpperCase()}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Mounted only while offline. The alert role and the polite live region let a screen reader
 * announce it without cutting off current speech.
 */
function OfflineNotice() {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View
      style={[styles.notice, { backgroundColor: theme.colors.errorContainer }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="login-offline"
    >
      <Icon source="cloud-off-outline" size={24} color={theme.colors.onErrorContainer} />
      <View style={styles.noticeText}>
        <Text variant="titleSmall" style={{ color: theme.colors.onErrorContainer }}>
          {t('youAreOffline')}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onErrorContainer }}>
          {t('offlineSignInHint')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The button's radius is half its height, 48 / 2 = 24, which rounds its ends fully. The offline
 * style fades the whole button, text included.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  animation: { width: 260, height: 260 },
  center: { textAlign: 'center' },
  button: {
    width: 280,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  buttonOffline: { opacity: 0.38 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    maxWidth: 400,
    alignSelf: 'stretch',
  },
  noticeText: { flex: 1, gap: 2 },
});
