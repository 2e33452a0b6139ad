// Loading the root starts the text catalogue and the gesture system before the first drawing.
import 'react-native-gesture-handler';
import '../i18n';

import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { FaultBoundary } from '../shell/FaultBoundary';
import { store } from '../state/store';
import { AppThemeProvider } from '../ui/theme/AppThemeProvider';
import { toastConfig } from '../ui/theme/toastConfig';
import { AppInit } from './AppInit';

/** Composition root. The toast host comes after the gate so toasts draw above every screen. */
export function App() {
  return (
    <SafeAreaProvider>
      <AppThemeProvider>
        <Provider store={store}>
          {/* Last line of defence: never a white screen, whatever fails to draw. */}
          <FaultBoundary>
            <AppInit />
          </FaultBoundary>
          <Toast config={toastConfig} />
        </Provider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}
