import { StyleSheet } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text } from 'react-native-paper';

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
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={!ios}
        dismissableBackButton={!ios}
        onDismiss={onDismiss}
        style={ios ? styles.ios : styles.material}
        testID="game-dialog"
      >
        <Dialog.Title style={ios ? styles.iosText : undefined}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyLarge" style={ios ? styles.iosText : undefined}>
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
              onPress={onPressed}
              accessibilityLabel="Play again"
              testID="game-dialog-button"
            />
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  material: { backgroundColor: '#448AFF' },
  ios: { borderRadius: 14 },
  iosText: { textAlign: 'center' },
  iosActions: { justifyContent: 'center' },
});
