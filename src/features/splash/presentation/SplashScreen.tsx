import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { debugLog } from '@/network/log';
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { NavigationService } from '@/routes/NavigationService';
import { keepForAfterSignIn, openHomeWith, showHomeFromUnderSplash } from '@/routes/afterSignIn';
import { openedFromHistory } from '@/routes/launchKind';
import { linkingScreens } from '@/routes/linking';
import { startGate } from '@/routes/startGate';
import { hideBootSplash } from '@/utils/bootSplash';
import { LottieAnimation } from '@/widget/Lottie';
import { useStatusBarStyle } from '@/widget/SystemBars';

import { getPackageInfo } from '../data/packageInfo';
import { unknownPackageInfo, type PackageInfo } from '../domain/PackageInfo';
import { splashShown } from './splashShown';

const splashAnimation = require('../../../../assets/lottiefiles/splash.json');
const companyLogo = require('../../../../assets/company_logo.png');

export const SPLASH_DURATION_MS = 3000;

/**
 * After the splash: sign-in without a stored token, else home (the token is not checked here).
 * The address the app was opened with, if it names a page, opens over home so back leads there;
 * signed out it waits for the sign-in, which then leads there the same way.
 */
export function navigate(): boolean {
  try {
    const token = SharedPreferencesService.instance.getString(PrefKeys.accessToken);
    const target = startGate.pass(linkingScreens);
    const nav = NavigationService.instance;
    // Home may lie under the splash already (drawn during the wait while a token was stored).
    const underSplash = startGate.homeUnderSplash;
    if (token === undefined) {
      keepForAfterSignIn(target);
      // Signed out during the wait: the sign-in screen alone, nothing of home left below it.
      if (underSplash) void nav.pushAndRemoveUntil();
      else void nav.replaceScreen({ name: 'Login' });
    } else if (underSplash) {
      showHomeFromUnderSplash(target);
    } else {
      openHomeWith(target);
    }
    return true;
  } catch (error) {
    debugLog(`msg ${String(error)}`);
    return false;
  }
}

/**
 * The wait is over: the next page as soon as the navigator can show it (start-up may still be
 * running), and the splash leaves in the same render, so no frame shows neither.
 */
function endWait(): void {
  NavigationService.instance.whenReady(() => {
    if (navigate()) splashShown.setState({ shown: false });
  });
}

/**
 * What every launch shows first, drawn from the root over the pages: animation, logo and version
 * for three seconds, counted from its first frame.
 */
export function SplashScreen() {
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(unknownPackageInfo);
  // Dark icons over the white ground, whatever the theme.
  useStatusBarStyle('dark');

  // The app's own splash is drawn: the page's launch screen goes before this frame is painted.
  useLayoutEffect(() => hideBootSplash(), []);

  useEffect(() => {
    let mounted = true;
    getPackageInfo()
      .then((info) => {
        if (mounted) setPackageInfo(info);
      })
      .catch((error: unknown) => debugLog(`msg ${String(error)}`));
    // The token is read when the wait is over, not now: a sign-in may still be settling.
    const timer = setTimeout(endWait, SPLASH_DURATION_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.page} testID="splash-screen">
      <LottieAnimation
        source={splashAnimation}
        loop
        autoPlay
        style={styles.animation}
        testID="splash-animation"
      />
      {/* The platform's own image: the app's image library stays out of the first load. */}
      <Image source={companyLogo} style={styles.logo} resizeMode="contain" testID="splash-logo" />
      <Text style={styles.version} testID="splash-version">
        {`Version ${packageInfo.version}`}
      </Text>
    </View>
  );
}

/**
 * The stack's first page on a launch without a token: white beneath the splash, which covers it.
 * Browser back or forward to an earlier load of the app is not a new start: the token check still
 * decides the page, at once and without the animation.
 */
export function SplashPage() {
  useStatusBarStyle('dark');
  const [fromHistory] = useState(openedFromHistory);
  const theme = useTheme();

  useEffect(() => {
    if (!fromHistory) return undefined;
    const timer = setTimeout(navigate, 0);
    return () => clearTimeout(timer);
  }, [fromHistory]);

  if (fromHistory) {
    return (
      <View
        style={[styles.passing, { backgroundColor: theme.colors.background }]}
        testID="splash-passing"
      />
    );
  }
  return <View style={styles.under} testID="splash-page" />;
}

const styles = StyleSheet.create({
  // White whatever the theme: the animation and logo are drawn for a white ground.
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingBottom: 24 },
  passing: { flex: 1 },
  under: { flex: 1, backgroundColor: '#ffffff' },
  animation: { flex: 1, alignSelf: 'stretch' },
  logo: { width: 84, height: 84 },
  version: { color: '#000000', fontSize: 8, fontWeight: '200', marginTop: 8 },
});
