/*
 * Shows the notification permission overlay until the onboarding flag is stored, and starts the
 * store-and-subscribe run. The check runs at mount and whenever the last-opened timestamp changes:
 * a completed or unneeded step subscribes at once, otherwise the overlay appears. Every way out of
 * the overlay goes through close, which stores the flag, hides the overlay, requests permission
 * and subscribes after a pause. Refs carry what must be current across those awaits: the latest
 * subscribe function, whether closing has begun and whether the component is still mounted.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStoreAndSubscribeUser } from '../../profile/useStoreAndSubscribeUser';
import { getShouldSkipNotificationsStep } from '../../config/remoteConfig';
import { t } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { getLastAppOpenedTimestamp } from '../../state/core';
import { useAppSelector } from '../../state/store';
import { getHasCompletedOnboarding, setHasCompletedOnboarding } from '../../storage/accessors';
import { AppOverlay } from '../../ui/controls/AppOverlay';
import { AppText } from '../../ui/controls/AppText';
import { COLORS, FONT_GOTHAM_MEDIUM, FONT_SIZES, SPACING } from '../../ui/theme';
import { requestNotifications } from '../../commerce/adobe';
import {
  PUSH_NOTIFICATIONS_ALLOWED_EVENT,
  PUSH_NOTIFICATIONS_REJECTED_EVENT,
} from '../../core/analyticsEvents';

/** Pause between the permission answer and the store-and-subscribe run. */
export const STORE_AND_SUBSCRIBE_DELAY_MS = 500;

/**
 * The notification permission step, drawn in the Home header. It asks once; answering (or
 * skipping it on a device without the runtime permission) marks the onboarding as completed.
 */
/** Drawn again only by its own state and store values, not by its screen's redraws. */
export const Notifications = memo(function Notifications() {
  // Not drawn anywhere; it is read so that a return to the foreground repeats the check below.
  const lastAppOpenedTimestamp = useAppSelector(getLastAppOpenedTimestamp);
  const storeAndSubscribeUser = useStoreAndSubscribeUser();
  // Holding the function in a ref keeps runStoreAndSubscribe the same between renders. As a direct
  // dependency, a new function would repeat the check and subscribe again.
  const storeAndSubscribeRef = useRef(storeAndSubscribeUser);
  const [isShown, setIsShown] = useState(false);
  // A ref and not state, because a second press can arrive before any redraw. It is never set
  // back, so one mounted instance closes at most once.
  const closing = useRef(false);
  const mounted = useRef(true);

  // Declared before the check, since effects run in order and the check should call the function
  // of the same commit.
  useEffect(() => {
    storeAndSubscribeRef.current = storeAndSubscribeUser;
  }, [storeAndSubscribeUser]);

  useEffect(() => {
    // Set here as well as in the initial value, so that an effect React runs a second time does
    // not leave it false after the cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Its failure has been logged by the operation itself.
  const runStoreAndSubscribe = useCallback(() => storeAndSubscribeRef.current().catch(() => undefined), []);

  useEffect(() => {
    // Belongs to this run alone. If the timestamp changes or the component goes away during the
    // storage read, the outdated run stops there and cannot show the overlay or subscribe.
    let live = true;
    void (async () => {
      const hasCompleted = await getHasCompletedOnboarding();
      if (!live) return;
      if (getShouldSkipNotificationsStep() || hasCompleted) {
        // Also reached when the step is skipped without ever being answered, so the flag is stored
        // here and later checks take the same path.
        await setHasCompletedOnboarding();
        await runStoreAndSubscribe();
        return;
      }
      setIsShown(true);
    })();
    return () => {
      live = false;
    };
  }, [lastAppOpenedTimestamp, runStoreAndSubscribe]);

  // The flag is stored before the system prompt appears, so leaving the app during the prompt does
  // not bring the overlay back. The pause begins when the request has settled, and a failed
  // request is swallowed so that the subscription still follows. The argument decides only whether
  // Android asks; iOS asks in either case.
  const close = useCallback(
    async (askOnAndroid: boolean) => {
      // One way out only, however fast the controls are pressed.
      if (closing.current) return;
      // Set before the first await; any later and a second press could pass the check above.
      closing.current = true;
      await setHasCompletedOnboarding();
      if (mounted.current) setIsShown(false);
      await requestNotifications(askOnAndroid).catch(() => undefined);
      // Runs even if the header went away meanwhile: the registration must follow the answer.
      setTimeout(() => void runStoreAndSubscribe(), STORE_AND_SUBSCRIBE_DELAY_MS);
    },
    [runStoreAndSubscribe],
  );

  const onDecline = useCallback(() => {
    // close has the same guard, but it comes too late for the event: without this line a second
    // press would be logged again.
    if (closing.current) return;
    // Not awaited, and a failure is ignored, so analytics can neither delay nor prevent the
    // closing.
    analytics.logEvent(PUSH_NOTIFICATIONS_REJECTED_EVENT).catch(() => undefined);
    void close(false);
  }, [close]);

  const onAccept = useCallback(() => {
    if (closing.current) return;
    analytics.logEvent(PUSH_NOTIFICATIONS_ALLOWED_EVENT).catch(() => undefined);
    void close(true);
  }, [close]);

  // Counts as no answer, so no event is logged, yet the system prompt still follows on Android as
  // it does after accepting.
  const onClosePress = useCallback(() => void close(true), [close]);

  // Has to stay below the hooks, because React needs the same hooks to run in every render.
  if (!isShown) return null;

  return (
    <AppOverlay
      visible
      statusBarTranslucent
      onClosePress={onClosePress}
      overlayStyle={styles.overlay}
      closeAccessibilityLabel={t('notifications.decline')}
      accessibilityLabel={t('notifications.title')}
    >
      <View testID="notifications-overlay" style={styles.content}>
        <AppText style={styles.title}>{t('notifications.title')}</AppText>
        <AppText style={styles.description}>{t('notifications.description')}</AppText>
        <View style={styles.buttons}>
          <Pressable
            testID="notifications-overlay-decline"
            accessibilityRole="button"
            onPress={onDecline}
            style={[styles.button, styles.decline]}
          >
            <AppText style={[styles.buttonText, styles.declineText]}>{t('notifications.decline')}</AppText>
          </Pressable>
          <Pressable
            testID="notifications-overlay-accept"
            accessibilityRole="button"
            onPress={onAccept}
            style={[styles.button, styles.accept]}
          >
            <AppText style={[styles.buttonText, styles.acceptText]}>{t('notifications.accept')}</AppText>
          </Pressable>
        </View>
      </View>
    </AppOverlay>
  );
});

/**
 * Both buttons share the base style with flex 1, so they are equally wide whatever their labels.
 * The variants add colours and the inner margins that form the gap between them.
 */
const styles = StyleSheet.create({
  overlay: {
    width: '100%',
    borderTopWidth: 4,
    borderTopColor: COLORS.redBelvora,
    paddingHorizontal: SPACING.m,
    paddingTop: SPACING.l,
    paddingBottom: SPACING.m,
  },
  content: { alignItems: 'stretch' },
  title: {
    fontSize: FONT_SIZES.large,
    fontFamily: FONT_GOTHAM_MEDIUM,
    color: COLORS.black,
    marginBottom: SPACING.s,
  },
  description: { fontSize: FONT_SIZES.small, color: COLORS.charcoal, marginBottom: SPACING.m },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  decline: { backgroundColor: COLORS.white, borderColor: COLORS.stone, marginRight: SPACING.xs },
  accept: { backgroundColor: COLORS.redBelvora, borderColor: COLORS.redBelvora, marginLeft: SPACING.xs },
  buttonText: { marginBottom: 0, fontSize: FONT_SIZES.small, fontFamily: FONT_GOTHAM_MEDIUM },
  declineText: { color: COLORS.black },
  acceptText: { color: COLORS.white },
});
