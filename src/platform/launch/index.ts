/** What the platform passes to the root view; only `isHeadless` is read. */
export interface LaunchProps {
  /** The process was started in the background without a user interface (to deliver a push). */
  isHeadless?: boolean;
}

/** A push message as the background handler sees it: the data map and the notification part. */
export interface BackgroundPushMessage {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundNotificationEventType = 'press' | 'actionPress' | 'other';

/** An event of the local notification service while the app is in the background. */
export interface BackgroundNotificationEvent {
  type: BackgroundNotificationEventType;
  notification?: {
    id?: string;
    /** The notification came from a push message. */
    remote: boolean;
    data: Record<string, string>;
  };
}

export type BackgroundPushHandler = (message: BackgroundPushMessage) => Promise<void>;
export type BackgroundNotificationHandler = (event: BackgroundNotificationEvent) => Promise<void>;

export interface Launch {
  isHeadlessLaunch(props?: LaunchProps | null): boolean;
  /** Registered once at process start, before any view; also runs in a headless process. */
  registerBackgroundPushHandler(handler: BackgroundPushHandler): void;
  registerBackgroundNotificationHandler(handler: BackgroundNotificationHandler): void;
  /** The registered handlers, for the browser adapters that deliver background events themselves. */
  getBackgroundPushHandler(): BackgroundPushHandler | undefined;
  getBackgroundNotificationHandler(): BackgroundNotificationHandler | undefined;
  /** Mounts the registered root view where the platform does not do so itself (the browser). */
  mountRootView(appName: string): void;
}

export { launch } from './adapter';
