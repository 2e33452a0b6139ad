// What both hosts draw around their web view: only a spinner while a sign-in or sign-out runs,
// the error view after a failed load, otherwise the page with the loading spinner over it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Error as ErrorView } from './Error';
import { Spinner } from '../../ui/controls/Spinner';

export interface HostFrameState {
  isAccountOperationRunning: boolean;
  failed: boolean;
  showsLoading: boolean;
  /** The error view's "Reload". */
  rebuild: () => void;
}

export function HostFrame({ state, children }: { state: HostFrameState; children: ReactNode }) {
  if (state.isAccountOperationRunning) return <Spinner />;
  if (state.failed) return <ErrorView onPress={state.rebuild} />;
  return (
    <View style={styles.fill}>
      {children}
      {state.showsLoading ? (
        <View style={StyleSheet.absoluteFill}>
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
