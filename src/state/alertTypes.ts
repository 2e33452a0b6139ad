// The alert record that any part of the app hands to the alert views through the core section.

export enum ConfirmEvent {
  DELETE_ACCOUNT = 'DELETE_ACCOUNT',
  OPEN_SETTINGS = 'OPEN_SETTINGS',
  OPEN_STORE = 'OPEN_STORE',
}

export enum CloseEvent {
  GO_BACK = 'GO_BACK',
  OPEN_GENERIC = 'OPEN_GENERIC',
  HANDLE_REMOTE = 'HANDLE_REMOTE',
}

/** The empty record means that no alert is shown. */
export interface AlertData {
  title?: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  confirmEvent?: ConfirmEvent;
  closeEvent?: CloseEvent;
  /** The data map of the push message an alert was made from. */
  remoteData?: Record<string, string>;
}
