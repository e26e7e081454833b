/**
 * A short message with one "OK" button. "OK" resolves true; closing the
 * dialog otherwise (a tap beside it) resolves false.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { showDialog } from '../shared/dialogHost';
import { ReportColors } from './reportColors';

/**
 * Has no state and doesn't close itself: pressing the button only calls `onOk`, and the caller
 * decides what that means.
 */
function MessageDialog(props: { readonly message: string; readonly onOk: () => void }): React.JSX.Element {
  return (
    <View
      testID="message-dialog"
      accessibilityRole="alert"
      style={[styles.dialog, { backgroundColor: toCss(ReportColors.surface) }]}
    >
      <Text style={[toTextStyle(AppTextStyle.regular13), styles.message]}>{props.message}</Text>
      <Pressable
        testID="message-dialog-ok"
        accessibilityRole="button"
        onPress={props.onOk}
        style={styles.button}
      >
        <Text style={[toTextStyle(AppTextStyle.medium15), { color: toCss(ReportColors.accent) }]}>OK</Text>
      </Pressable>
    </View>
  );
}

/**
 * The host supplies `close`, and the button passes true to it. The returned promise stays pending
 * until the dialog's result arrives, so code after an `await` runs once the message is gone.
 */
export async function showMessage(message: string): Promise<boolean> {
  const ok = await showDialog<boolean>((close) => (
    <MessageDialog key={message} message={message} onOk={() => close(true)} />
  ));
  // Any result other than true, such as undefined, becomes false, so callers get a plain boolean.
  return ok === true;
}

/**
 * The percentage limit takes over in narrow containers: at a width of 320 the dialog shrinks from
 * 300 to 288.
 */
const styles = StyleSheet.create({
  dialog: {
    width: 300,
    maxWidth: '90%',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  message: { fontSize: 15, marginBottom: 16 },
  button: {
    alignSelf: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 10,
    minWidth: 64,
    alignItems: 'center',
  },
});
