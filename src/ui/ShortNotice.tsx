/*
 * Pairs a hook that holds the notice text for a limited time with a component that draws it. The
 * caller passes the hook's text to the component and calls show to start or replace a notice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledText } from './StyledText';

const SHOWN_MS = 2000;

/** A short on-screen notice near the bottom ("Copiado"), gone after two seconds. */
export function useShortNotice() {
  const [text, setText] = useState<string | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending timer on unmount, so it cannot set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((notice: string) => {
    // Without this, a notice shown 1.5 s after another would vanish after 0.5 s, when the first
    // timer fired.
    clearTimeout(timer.current);
    setText(notice);
    timer.current = setTimeout(() => setText(undefined), SHOWN_MS);
  }, []);
  return { show, text };
}

export function ShortNotice({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <View pointerEvents="none" style={styles.holder}>
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.notice}>
        <StyledText style={styles.text}>{text}</StyledText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: '12%', alignItems: 'center' },
  notice: {
    backgroundColor: 'rgba(40,40,40,0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: '#fff' },
});
