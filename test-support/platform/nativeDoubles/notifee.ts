// Double of @notifee/react-native (dist/NotifeeApiModule.js and dist/validators over the native
// cores). Validation runs in JavaScript and throws at once, before any promise exists:
// createTriggerNotification refuses a timestamp not in the future (validateTrigger.js), data
// values that are not text (validateNotification.js) and, on Android, a notification without
// `android.channelId` or with a colour that is not a colour (validateAndroidNotification.js;
// the other platform's part is only checked on that platform). createChannel reaches the native
// side on Android 8+ only and resolves "" on iOS. onBackgroundEvent / onForegroundEvent need a
// function. Android shows a notification only on a channel that exists (NotificationManager
// drops it otherwise); iOS has no channels. In front on iOS, the presentation comes from
// `ios.foregroundPresentationOptions` over the defaults alert, badge, sound, banner and list all
// true (validateIOSNotification.js L15-21), read by NotifeeCore+UNUserNotificationCenter.m
// willPresentNotification L100-148 (banner or list win over alert; iOS 14 and later).
import { Platform } from 'react-native';

export const EventType = {
  UNKNOWN: -1,
  DISMISSED: 0,
  PRESS: 1,
  ACTION_PRESS: 2,
  DELIVERED: 3,
  APP_BLOCKED: 4,
  CHANNEL_BLOCKED: 5,
  CHANNEL_GROUP_BLOCKED: 6,
  TRIGGER_NOTIFICATION_CREATED: 7,
  FG_ALREADY_EXIST: 8,
} as const;
export const TriggerType = { TIMESTAMP: 0, INTERVAL: 1 } as const;

type NotificationInput = {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  android?: { channelId?: unknown; color?: unknown; [key: string]: unknown };
  ios?: Record<string, unknown>;
};
type Event = { type: number; detail: { notification?: NotificationInput & { remote?: object } } };

const initial = () => ({
  androidApiLevel: 34,
  channels: new Map<string, { id: string; name: string }>(),
  triggers: new Map<string, { notification: NotificationInput; timestamp: number }>(),
  foreground: new Set<(event: Event) => void>(),
  background: undefined as ((event: Event) => Promise<void>) | undefined,
});
let state = initial();
let generated = 0;

const isAndroid = () => Platform.OS === 'android';
const isHexColor = (value: unknown) =>
  typeof value === 'string' && /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(value);

function validate(notification: NotificationInput, trigger: { type: number; timestamp?: number }) {
  if (typeof notification !== 'object' || notification === null)
    throw new Error("notifee.createTriggerNotification(*) 'notification' expected an object value.");
  for (const [key, value] of Object.entries(notification.data ?? {}))
    if (typeof value !== 'string')
      throw new Error(
        `notifee.createTriggerNotification(*) 'notification.data' value for key "${key}" is invalid, expected a string value.`,
      );
  if (isAndroid()) {
    const android = notification.android ?? {};
    if (typeof android.channelId !== 'string')
      throw new Error(
        "notifee.createTriggerNotification(*) 'notification.android.channelId' expected a string value.",
      );
    if (android.color !== undefined && !isHexColor(android.color))
      throw new Error("notifee.createTriggerNotification(*) 'notification.android.color' invalid color.");
  }
  if (trigger.type !== TriggerType.TIMESTAMP) return;
  if (typeof trigger.timestamp !== 'number')
    throw new Error("notifee.createTriggerNotification(*) 'trigger.timestamp' expected a number value.");
  if (trigger.timestamp <= Date.now())
    throw new Error("notifee.createTriggerNotification(*) 'trigger.timestamp' date must be in the future.");
}

export const notifeeLibrary = {
  createChannel: (channel: { id: string; name: string }): Promise<string> => {
    if (typeof channel?.id !== 'string' || typeof channel?.name !== 'string')
      throw new Error("notifee.createChannel(*) 'channel.id' expected a string value.");
    if (!isAndroid()) return Promise.resolve('');
    if (state.androidApiLevel >= 26) state.channels.set(channel.id, { id: channel.id, name: channel.name });
    return Promise.resolve(channel.id);
  },
  createTriggerNotification: (
    notification: NotificationInput,
    trigger: { type: number; timestamp?: number },
  ): Promise<string> => {
    validate(notification, trigger);
    generated += 1;
    const id = notification.id || `generated-${generated}`;
    state.triggers.set(id, { notification: { ...notification, id }, timestamp: trigger.timestamp ?? 0 });
    return Promise.resolve(id);
  },
  cancelNotification: async (id: string): Promise<void> => {
    state.triggers.delete(id);
  },
  onForegroundEvent: (observer: (event: Event) => void) => {
    if (typeof observer !== 'function')
      throw new Error("notifee.onForegroundEvent(*) 'observer' expected a function.");
    const entry = (event: Event) => observer(event);
    state.foreground.add(entry);
    return () => {
      state.foreground.delete(entry);
    };
  },
  onBackgroundEvent: (observer: (event: Event) => Promise<void>) => {
    if (typeof observer !== 'function')
      throw new Error("notifee.onBackgroundEvent(*) 'observer' expected a function.");
    state.background = observer;
  },
};

/** Test control. */
export const notifeeDouble = {
  get state() {
    return state;
  },
  /** The notifications the system shows by `at`: due triggers, on Android only on an existing channel. */
  shownBy(at: number) {
    return [...state.triggers.values()]
      .filter(({ timestamp }) => timestamp <= at)
      .filter(
        ({ notification }) => !isAndroid() || state.channels.has(String(notification.android?.channelId)),
      )
      .map(({ notification }) => notification);
  },
  /** How iOS presents the notification when it arrives with the app in front. */
  iosForegroundPresentation(id: string) {
    const given = (state.triggers.get(id)?.notification.ios?.foregroundPresentationOptions ?? {}) as Record<
      string,
      boolean | undefined
    >;
    const option = (key: string) => given[key] ?? true;
    const banner = option('banner');
    const list = option('list');
    return {
      banner: banner || (!list && option('alert')),
      list,
      sound: option('sound'),
      badge: option('badge'),
    };
  },
  fireForeground(event: Event): void {
    for (const observer of [...state.foreground]) observer(event);
  },
  fireBackground(event: Event): Promise<void> | undefined {
    return state.background?.(event);
  },
  reset(): void {
    state = initial();
    generated = 0;
  },
};

export const notifeeModule = { __esModule: true, default: notifeeLibrary, EventType, TriggerType };
