// Scripts the hosts inject into storefront pages after a load. Each ends in "true;" because the
// phone web view expects an injected script to evaluate to a plain value.
import { WEBVIEW_DATA_SEPARATOR, WebViewEvents } from '../core/protocol';

// Pages post through window.ReactNativeWebView: the phone component provides it, and the
// browser build's bootstrap provides the same name.
export const ON_LOAD_END_GET_USER_AGENT = `(function () {
  if (window.ReactNativeWebView) {
    window.ReactNativeWebView.postMessage(${JSON.stringify(WebViewEvents.USER_AGENT + WEBVIEW_DATA_SEPARATOR)} + navigator.userAgent);
  }
})();
true;`;

export const ON_LOAD_END_SCROLL_TO_COLLECTION_OF_PERSONAL_INFORMATION = `(function () {
  var element = document.getElementById('california-information');
  if (element) element.scrollIntoView({ behavior: 'smooth', block: 'start' });
})();
true;`;

export const ON_LOAD_SHOW_DIDOMI = `(function () {
  window.didomiOnReady = window.didomiOnReady || [];
  window.didomiOnReady.push(function (Didomi) {
    if (Didomi && Didomi.preferences) Didomi.preferences.show();
  });
})();
true;`;

export const ON_LOAD_SHOW_CHATBOT = `(function () {
  var timer = setInterval(function () {
    if (typeof window.sunshineConfiguration !== 'undefined' && window.sunshineConfiguration !== null) {
      clearInterval(timer);
      if (typeof window.openSunshineChat === 'function') window.openSunshineChat();
    }
  }, 500);
})();
true;`;

/**
 * The after-load scripts a screen may be opened with, by name. A screen's `onLoadEndScript`
 * route parameter holds one of these names, never script text: route parameters also come from
 * links, notifications and page messages, and a script injected into a storefront page is
 * trusted by the bridge.
 */
export const AFTER_LOAD_SCRIPTS = {
  scrollToCollectionOfPersonalInformation: ON_LOAD_END_SCROLL_TO_COLLECTION_OF_PERSONAL_INFORMATION,
  showPrivacyChoices: ON_LOAD_SHOW_DIDOMI,
  showChat: ON_LOAD_SHOW_CHATBOT,
} as const;

export type AfterLoadScriptName = keyof typeof AFTER_LOAD_SCRIPTS;

/** The script a name stands for; undefined for anything that is not one of the names. */
export function afterLoadScriptNamed(name: unknown): string | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(AFTER_LOAD_SCRIPTS, name)
    ? AFTER_LOAD_SCRIPTS[name as AfterLoadScriptName]
    : undefined;
}

/** Sets the chat container's height when the page has one. */
export function chatContainerHeightScript(height: string): string {
  return `(function () {
  var element = document.getElementById('chat-container');
  if (element) element.style.height = ${JSON.stringify(height)};
})();
true;`;
}
