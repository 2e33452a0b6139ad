import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert } from '../engagement/alerts/Alert';
import { onAppOnboardingEnd } from '../state/core';
import { useAppDispatch } from '../state/store';
import { ScreenView } from '../web/host/ScreenView';
import { Initial } from './Initial';

/**
 * The welcome flow, shown until the user signs in through the login sheet or continues as a
 * guest. Alerts raised meanwhile (offline) are drawn above it.
 */
export function WelcomeScreen() {
  const dispatch = useAppDispatch();
  const end = useCallback(() => {
    void dispatch(onAppOnboardingEnd());
  }, [dispatch]);

  return (
    <View testID="welcome-screen" style={styles.screen}>
      <Alert />
      <ScreenView fragmentView onSuccess={end}>
        {(_close: () => void, open: () => void) => <Initial onPress={open} onComplete={end} />}
      </ScreenView>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
