// A render fault below one of these shows the error view with "Reload" in its place, and is
// recorded as a non-fatal error; whatever lies outside it (the other tabs, the tab bar) goes on.
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, type ErrorInfo, type ReactNode, useCallback, useState } from 'react';
import { ErrorBoundary, getErrorMessage } from 'react-error-boundary';

import { crashReporting } from '../platform/crashReporting';
import { Error as ErrorView } from '../web/host/Error';

/** What was thrown, as an error record: a render may throw anything. */
function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  return new Error(getErrorMessage(thrown) ?? 'A screen could not be drawn');
}

function recordRenderFault(thrown: unknown, _info: ErrorInfo): void {
  try {
    crashReporting.recordError(asError(thrown));
  } catch {
    // Reporting must never be the second fault.
  }
}

export interface FaultBoundaryProps {
  children: ReactNode;
  /** Called by "Reload" before the part is built again. */
  onRebuild?: () => void;
}

/** Builds its part anew, from nothing, when "Reload" is pressed. */
export function FaultBoundary({ children, onRebuild }: FaultBoundaryProps) {
  const [generation, setGeneration] = useState(0);
  const rebuild = useCallback(() => {
    onRebuild?.();
    setGeneration((value) => value + 1);
  }, [onRebuild]);
  return (
    <ErrorBoundary
      key={generation}
      onError={recordRenderFault}
      fallbackRender={() => <ErrorView onPress={rebuild} />}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * A tab's stack inside its own boundary. "Reload" forgets the stack's screens, so the tab is
 * built again from its first screen rather than restored onto the screen that failed.
 */
export function withTabBoundary(Stack: ComponentType): ComponentType {
  return function TabWithBoundary() {
    const navigation = useNavigation();
    const { key } = useRoute();
    const forgetStack = useCallback(() => {
      const state = navigation.getState();
      if (!state) return;
      const routes = state.routes.map((route) =>
        route.key === key ? { key: route.key, name: route.name, params: route.params } : route,
      );
      navigation.dispatch({ ...CommonActions.reset({ ...state, routes }), target: state.key });
    }, [navigation, key]);
    return (
      <FaultBoundary onRebuild={forgetStack}>
        <Stack />
      </FaultBoundary>
    );
  };
}
