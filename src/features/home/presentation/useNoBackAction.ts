import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

// Only going back is refused: sign-out and the forced sign-in still remove the screen by reset or
// replace, which a blanket usePreventRemove would block as well.
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The system back action (Android's back, the browser's back) does nothing on this screen. */
export function useNoBackAction(): void {
  const navigation = useNavigation();

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (backActions.has(e.data.action.type)) e.preventDefault();
      }),
    [navigation],
  );

  // With nothing under this screen, Android's back would otherwise close the app.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}
