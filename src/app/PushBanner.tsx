/*
 * Keeps at most one notification in state and draws it over the top of the screen. The push
 * service's callback fills that state; a press or the timer empties it, and with nothing held the
 * component renders nothing.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { pushService, type PushNotification } from '../push/pushDelivery';
import { StyledText } from '../ui/StyledText';

const SHOWN_MS = 6000;

/** Shows a push notification inside the app where the system may not show it (a browser without permission). */
export function PushBanner() {
  const [shown, setShown] = useState<PushNotification | undefined>();
  // The effect returns what the subscription call returns, so React runs that as the clean-up on
  // unmount.
  useEffect(() => pushService.onInAppNotification(setShown), []);
  useEffect(() => {
    // A newer notification re-runs this effect: the clean-up cancels the old timer first, so the
    // new banner gets its full 6000 ms.
    if (!shown) return;
    const timer = setTimeout(() => setShown(undefined), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <Pressable
      testID="push-banner"
      accessibilityRole="alert"
      onPress={() => setShown(undefined)}
      style={styles.banner}
    >
      <StyledText style={styles.title}>{shown.title}</StyledText>
      <StyledText style={styles.body}>{shown.body}</StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(20,20,20,0.92)',
    zIndex: 10,
  },
  title: { color: '#fff', fontWeight: 'bold' },
  body: { color: '#fff' },
});
