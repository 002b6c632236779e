/*
 * Wraps a code-loading function in a component that shows a spinner, then the real screen or a
 * retry message. The loaded component is kept outside React state, so later mounts skip the fetch.
 */
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { StyledText } from '../ui/StyledText';

export const SCREEN_LOAD_FAILED =
  'Não foi possível carregar esta tela. Verifique sua conexão com a internet e toque para tentar de novo.';

/** A screen whose code is fetched when it is first drawn; a failed fetch says so and retries on a tap. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // Shared by all mounts of this one wrapper. Call `lazyScreen` once per screen, outside
  // rendering: each call makes a new component type, which React would mount afresh.
  let loaded: ComponentType<P> | undefined;
  function LazyScreen(props: P) {
    const [screen, setScreen] = useState<{ component?: ComponentType<P>; failed?: boolean }>({
      component: loaded,
    });
    const start = useCallback(() => {
      // Clears `failed`, so a retry shows the spinner again.
      setScreen({});
      load().then(
        (component) => {
          loaded = component;
          // Kept inside an object because React would call a bare function given to the setter as
          // an updater.
          setScreen({ component });
        },
        () => setScreen({ failed: true }),
      );
    }, []);
    useEffect(() => {
      if (!loaded) start();
    }, [start]);
    const Screen = screen.component;
    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.waiting} testID="screen-loading-code">
        {screen.failed ? (
          <Pressable accessibilityRole="button" onPress={start} style={styles.retry}>
            <StyledText style={styles.text}>{SCREEN_LOAD_FAILED}</StyledText>
          </Pressable>
        ) : (
          <ActivityIndicator accessibilityLabel="Carregando a tela" size="large" />
        )}
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { padding: 16 },
  text: { textAlign: 'center', fontSize: 16 },
});
