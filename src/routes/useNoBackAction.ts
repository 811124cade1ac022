import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

// Only going back is refused: signing in, sign-out and the forced sign-in still remove the page
// by reset or replace, which a blanket usePreventRemove would block as well.
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The system back action (Android's back, the browser's back, the iOS swipe) does nothing on this
 * page: the sign-in page and home, which have no page of the user's below them.
 */
export function useNoBackAction(): void {
  const navigation = useNavigation();

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false, headerBackVisible: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (backActions.has(e.data.action.type)) e.preventDefault();
    });
  }, [navigation]);

  // With nothing under this page, Android's back would otherwise close the app.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}
