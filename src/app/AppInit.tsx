import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { OutdatedScreen } from '../config/OutdatedScreen';
import { APP_COUNTRY_USER_PROPERTY } from '../core/analyticsEvents';
import { Navigation } from '../shell/Navigation';
import { CountrySelector } from '../onboarding/CountrySelector';
import { Splash } from '../onboarding/Splash';
import { WelcomeScreen } from '../onboarding/WelcomeScreen';
import { analytics } from '../platform/analytics';
import { crashReporting, errorText } from '../platform/crashReporting';
import { supportedLocaleOf } from '../sites/siteTable';
import { getBasicProfile } from '../state/account';
import { getIsAppOutdated, getLastAppOpenedTimestamp, getShouldDisplayAppOnboarding } from '../state/core';
import { getCategories, getOfferBumper } from '../state/search';
import { type RootState, useAppDispatch, useAppSelector } from '../state/store';
import { APP_COUNTRY } from '../storage/keys';
import { getItem } from '../storage/storage';
import { Spinner } from '../ui/controls/Spinner';
import { useAppActions } from './lifecycle/useAppActions';
import { prepareHomePage } from './prepareHomePage';

/** Result of reading the stored country. */
export type CountryRequirement = 'undetermined' | 'required' | 'notRequired';

export type GateScreen = 'spinner' | 'outdated' | 'countrySelector' | 'welcome' | 'navigation';

export interface GateInputs {
  isAppReady: boolean;
  isCountryUpdatePending: boolean;
  isAppOutdated: boolean;
  countryRequirement: CountryRequirement;
  shouldDisplayAppOnboarding: boolean;
}

/** The gate's decision: the first matching row wins. */
export function chooseGateScreen(inputs: GateInputs): GateScreen {
  // Being outdated or lacking a country does not show before readiness, and a pending country
  // update brings the spinner back even after it.
  if (!inputs.isAppReady || inputs.isCountryUpdatePending) return 'spinner';
  if (inputs.isAppOutdated) return 'outdated';
  // Only required stops here; undetermined falls through. A ready app with an unfinished read
  // therefore shows the welcome flow or the navigation.
  if (inputs.countryRequirement === 'required') return 'countrySelector';
  if (inputs.shouldDisplayAppOnboarding) return 'welcome';
  return 'navigation';
}

/** The startup gate: waits for readiness and the stored country, then shows one top-level screen. */
export function AppInit() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The gate's own inputs as last drawn, read when readiness arrives (before it is drawn).
  const drawnInputs = useRef<Pick<GateInputs, 'countryRequirement' | 'isCountryUpdatePending'>>({
    countryRequirement: 'undetermined',
    isCountryUpdatePending: false,
  });
  // The drawing that readiness brings will show the navigation: the Home page's request goes
  // out now, not once the navigator and the Home screen have been drawn.
  const onReady = useCallback(() => {
    const state = store.getState();
    const first = chooseGateScreen({
      ...drawnInputs.current,
      isAppReady: true,
      isAppOutdated: getIsAppOutdated(state),
      shouldDisplayAppOnboarding: getShouldDisplayAppOnboarding(state),
    });
    if (first === 'navigation') prepareHomePage(state);
  }, [store]);
  const { isAppReady } = useAppActions(onReady);
  const shouldDisplayAppOnboarding = useAppSelector(getShouldDisplayAppOnboarding);
  const isAppOutdated = useAppSelector(getIsAppOutdated);
  const lastAppOpenedTimestamp = useAppSelector(getLastAppOpenedTimestamp);
  const basicProfile = useAppSelector(getBasicProfile);

  const [isSplashVisible, setIsSplashVisible] = useState(true);
  const [countryRequirement, setCountryRequirement] = useState<CountryRequirement>('undetermined');
  const [isCountryUpdatePending, setIsCountryUpdatePending] = useState(false);
  const categoriesRequested = useRef(false);
  useLayoutEffect(() => {
    drawnInputs.current = { countryRequirement, isCountryUpdatePending };
  });

  useEffect(() => {
    let live = true;
    let applyTimer: ReturnType<typeof setTimeout> | undefined;
    getItem(APP_COUNTRY)
      .then((stored) => {
        const country = supportedLocaleOf(stored);
        if (!live) return;
        // Applied as one deferred update; the spinner covers the gap.
        setIsCountryUpdatePending(true);
        applyTimer = setTimeout(() => {
          if (!live) return;
          setCountryRequirement(country ? 'notRequired' : 'required');
          if (country) analytics.setUserProperty(APP_COUNTRY_USER_PROPERTY, country).catch(() => undefined);
          setIsCountryUpdatePending(false);
        }, 0);
      })
      .catch((error: unknown) => {
        // The gate goes on without a stored country.
        crashReporting.log(`Error initializing app: ${errorText(error)}`);
      });
    crashReporting.setCollectionEnabled(true).catch(() => undefined);
    return () => {
      live = false;
      if (applyTimer) clearTimeout(applyTimer);
    };
  }, []);

  // Categories once, as soon as a country is known.
  useEffect(() => {
    if (countryRequirement !== 'notRequired' || categoriesRequested.current) return;
    categoriesRequested.current = true;
    dispatch(getCategories());
  }, [countryRequirement, dispatch]);

  // The offer bumper when a country becomes known, and again on every foreground return
  // and every change of the signed-in customer while one is known.
  useEffect(() => {
    if (countryRequirement !== 'notRequired') return;
    dispatch(getOfferBumper());
  }, [countryRequirement, lastAppOpenedTimestamp, basicProfile, dispatch]);

  const onCountryConfirm = useCallback(() => setCountryRequirement('notRequired'), []);
  const onSplashEnd = useCallback(() => setIsSplashVisible(false), []);

  const screen = chooseGateScreen({
    isAppReady,
    isCountryUpdatePending,
    isAppOutdated,
    countryRequirement,
    shouldDisplayAppOnboarding,
  });

  if (screen === 'spinner') return <Spinner />;

  return (
    <GestureHandlerRootView style={styles.root}>
      <BottomSheetModalProvider>
        {screen === 'outdated' && <OutdatedScreen key="outdated" />}
        {screen === 'countrySelector' && (
          <CountrySelector key="countrySelector" onConfirm={onCountryConfirm} />
        )}
        {screen === 'welcome' && <WelcomeScreen key="welcome" />}
        {screen === 'navigation' && <Navigation key="navigation" />}
        {isSplashVisible && <Splash key="splash" onAnimationEnd={onSplashEnd} />}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
