/*
 * Draws the shared list of open alerts as transparent modals, one per dialog, and redraws when the
 * store changes. The list runs from oldest to newest, so the newest window is mounted last and
 * lies on top. These components hold no state: a button press goes back to the store as a dialog
 * id and a button index, any other way out as the id alone, and the store decides what closes.
 */
import { Modal, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { nativeTheme } from '../nativeTheme';
import { useStore } from '../store';
import { alertStore, dismissAlert, pressAlertButton } from './alertState';
import type { AlertDialog } from './types';

/**
 * Draws the alert dialogs. Each one is a modal window of its own, opened when
 * the dialog is, so that it lies above every window already on screen.
 */
export function AlertHost() {
  const dialogs = useStore(alertStore);
  return (
    <>
      {dialogs.map((dialog) => (
        <AlertWindow key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

/**
 * A backdrop tap and the modal's close request share one dismissal, which leaves a dialog that is
 * not cancelable open, so nothing is checked here. The touchable must stay before the dialog box,
 * or it would cover the buttons. Button keys carry the index because two buttons may share a text.
 */
function AlertWindow({ dialog }: { dialog: AlertDialog }) {
  const { accent } = nativeTheme.use();
  const dismiss = () => dismissAlert(dialog.id);
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <TouchableWithoutFeedback onPress={dismiss} accessible={false} focusable={false}>
          <View style={StyleSheet.absoluteFill} testID="alert-outside" />
        </TouchableWithoutFeedback>
        <View style={styles.dialog} testID="alert-dialog" accessibilityRole="alert">
          {dialog.title !== '' ? <Text style={styles.title}>{dialog.title}</Text> : null}
          {dialog.message !== '' ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <TouchableOpacity
                key={`${index}:${button.text}`}
                accessibilityRole="button"
                onPress={() => pressAlertButton(dialog.id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: accent }]}>{button.text}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes 80% of the width up to a cap: 320 on a 400-wide screen, 340 instead of 400 on a
 * 500-wide one.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: {
    width: '80%',
    maxWidth: 340,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
    borderRadius: 4,
    backgroundColor: '#FFF',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, color: '#616161', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingHorizontal: 10, paddingVertical: 10, marginLeft: 6 },
  buttonText: { fontSize: 15, fontWeight: '500' },
});
