/*
 * Draws the question put before leaving the app, with a cancel and an exit button. Both close the
 * dialog through the navigator of the route it is shown in; only exit then goes on to leaveApp.
 * The wording comes from the app scope's strings.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteScope } from '../../platform/navigator/navigator_view';
import { reapplyStatusBarStyle } from '../../utils/status_bar';
import { leaveApp, popIfPossible } from '../../utils/system_utils';
import { useAppScope } from '../../view_models/view_context';

const BRAND = '#00B3B9';

/** Asks before leaving the app. Shown by system back on the home screen. */
export function ExitDialog() {
  const { navigator } = useRouteScope();
  const { s } = useAppScope();
  // The empty dependency list makes this run once, when the dialog has been mounted, and not at
  // later renders.
  useEffect(() => reapplyStatusBarStyle(), []);
  return (
    <View style={styles.box} testID="exit-dialog">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{s.txtWarning}</Text>
      </View>
      <Text style={styles.body}>{s.txtDoYouWantToExit}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => popIfPossible({ navigator })}
        >
          <Text style={[styles.actionText, { color: 'black' }]}>{s.txtCancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => {
            // The dialog is closed before the app is left. In the other order, an app that stays
            // in memory could still show the question when it is opened again.
            popIfPossible({ navigator });
            leaveApp();
          }}
        >
          <Text style={[styles.actionText, { color: BRAND }]}>{s.txtExit}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', borderRadius: 4, paddingTop: 20, paddingBottom: 8 },
  titleRow: { flexDirection: 'row', paddingHorizontal: 24 },
  title: { fontFamily: 'Lato_700Bold', fontSize: 20, color: 'black' },
  body: { fontFamily: 'Lato_400Regular', fontSize: 16, color: 'black', padding: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  actionText: { fontFamily: 'Lato_700Bold', fontSize: 14, letterSpacing: 0.5 },
});
