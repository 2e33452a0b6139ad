// What a web view host gives the message handlers, and what the handlers act through.
import type { UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '../../state/store';
import type { WebMessage } from '../../core/protocol';

export type HostKind = 'page' | 'sheet';

/** The host a message arrived in. Built by the host; read when each message arrives. */
export interface WebHostContext {
  /** "page" for the screen host, "sheet" for the bottom-sheet host. */
  kind: HostKind;
  /** Route name of the screen that owns the host ("HOME_INITIAL"). */
  routeName: string;
  /** The host's current address. */
  getCurrentUrl(): string;
  injectJavaScript(script: string): void;
  /** Stops whatever the web view is loading. */
  stopLoading(): void;
  /**
   * While a push is under way: true when this host is the pushed screen's and its page has
   * arrived, so its own routing goes through; the push it makes hands the guard on to the next
   * screen. Absent or false: routing waits for the guard to fall.
   */
  takeGuardPass?(): boolean;
  /** The same question, without taking the pass. */
  mayPassGuard?(): boolean;
  /** Called once a trusted message has arrived, before any handler (the received mark). */
  onMessageAccepted?(): void;
  /** After a sign-in started from this host succeeds. */
  onSuccess?(): void;
  /** Login sheet words: "Open" (page host), "Close" (both), "Shrink" (sheet host). */
  onOpen?(): void;
  onClose?(): void;
  onShrink?(): void;
}

export interface Credentials {
  username: string;
  password: string;
}

/** The app services the handlers act through; the hooks build it from the store and navigation. */
export interface HandlerServices {
  dispatch(action: UnknownAction): unknown;
  getState(): RootState;
  /** Runs the interactive sign-in and resolves when it has ended (it never rejects). */
  signIn(credentials: Credentials, onSuccess?: () => void): Promise<unknown>;
  signOut(): Promise<unknown>;
  /** Pushes a new instance of the screen onto the current stack. */
  push(screen: string, params: Record<string, string>): void;
  /** Brings a tab to the front, optionally showing one of its screens. */
  navigateToTab(tab: string, screen?: string): void;
  openDeviceSettings(): Promise<void>;
  openAppStore(): Promise<void>;
  /** The shared remote value ADD_TO_BAG_DIALOG_ENABLED at this moment. */
  isAddToBagDialogEnabled(): boolean;
  showAddProductAlert(): void;
  /** Milliseconds since the epoch. */
  now(): number;
  /** A handler threw or its work failed; the other handlers went on. */
  onHandlerError?(handler: string, error: unknown): void;
}

export type WebMessageHandler = (
  message: WebMessage,
  host: WebHostContext,
  services: HandlerServices,
) => void | Promise<void>;
