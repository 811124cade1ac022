import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text } from 'react-native-paper';

import { useOverlayFocus } from '@/widget/overlayFocus';

export type GameAlertDialogProps = {
  /** `Platform.OS` of the running app, passed in so both variants can be rendered anywhere. */
  platform: string;
  visible: boolean;
  title: string;
  message: string;
  /** The dialog's one button. */
  onPressed: () => void;
  /** A tap outside the dialog: it only closes, the board stays as it is. */
  onDismiss: () => void;
};

/**
 * The game's result dialog. iOS users get the system-style alert that only its "OK" closes;
 * elsewhere a tap outside closes it without starting a new match.
 */
export function GameAlertDialog({
  platform,
  visible,
  title,
  message,
  onPressed,
  onDismiss,
}: GameAlertDialogProps) {
  const ios = platform === 'ios';
  // While it shows, keys reach only the dialog: a key press on the board behind would otherwise
  // place a mark and count the same win again. Escape is the keyboard's tap outside.
  const layer = useOverlayFocus(visible, ios ? () => undefined : onDismiss);
  return (
    <Portal>
      {/* The layer holds the dialog and its backdrop, so a click on the backdrop still closes it. */}
      <View
        ref={layer}
        style={visible ? StyleSheet.absoluteFill : styles.hidden}
        pointerEvents="box-none"
      >
        <Dialog
          visible={visible}
          dismissable={!ios}
          dismissableBackButton={!ios}
          onDismiss={onDismiss}
          style={ios ? styles.ios : styles.material}
          testID="game-dialog"
        >
          <Dialog.Title style={ios ? styles.iosText : styles.materialText}>{title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyLarge" style={ios ? styles.iosText : styles.materialText}>
              {message}
            </Text>
          </Dialog.Content>
          <Dialog.Actions style={ios ? styles.iosActions : undefined}>
            {ios ? (
              <Button onPress={onPressed} testID="game-dialog-button">
                OK
              </Button>
            ) : (
              <IconButton
                icon="play"
                iconColor={materialInk}
                onPress={onPressed}
                accessibilityLabel="Play again"
                testID="game-dialog-button"
              />
            )}
          </Dialog.Actions>
        </Dialog>
      </View>
    </Portal>
  );
}

// Dark ink on the blue-accent dialog in both themes: light text on it would not be readable.
const materialInk = '#000000';

const styles = StyleSheet.create({
  material: { backgroundColor: '#448AFF' },
  materialText: { color: materialInk },
  hidden: { display: 'none' },
  ios: { borderRadius: 14 },
  iosText: { textAlign: 'center' },
  iosActions: { justifyContent: 'center' },
});
