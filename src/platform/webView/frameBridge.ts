// The browser build's web view: a same-origin iframe. The storefront server puts the bridge
// bootstrap first in every page (window.ReactNativeWebView.postMessage hands each text to the
// parent as `{ bridge: 'belvora', data }`), so messages exist from the page's first script on.
// Kept apart from React so the frame logic can be tested on a plain document.
import { isRecord } from '../isRecord';
import { makeBridgeSecret, openBridgeMessage, sealBridgeMessage } from './bridgeSecret';
import type {
  PlatformWebViewHandle,
  PlatformWebViewProps,
  WebViewNavigationRequest,
  WebViewScrollEvent,
} from './index';

/** The envelope marker the storefront's bootstrap puts on every message. */
export const BRIDGE_ENVELOPE = 'belvora';

/** Reads the handlers live: the owner's props change between draws. */
export type FrameCallbacks = () => Pick<
  PlatformWebViewProps,
  | 'trustedOrigin'
  | 'onShouldStartLoadWithRequest'
  | 'onMessage'
  | 'onLoadStart'
  | 'onLoadEnd'
  | 'onError'
  | 'onScroll'
  | 'onNavigationStateChange'
  | 'onLoadProgress'
  | 'onLinkPressIn'
>;

export interface FrameBridgeOptions {
  /** Whether form posts reach the navigation filter (iOS reports them, Android does not). */
  filtersFormPosts: () => boolean;
  /**
   * Whether an address answers at all (any status). Asked for a document the frame cannot read:
   * another origin's page, or the browser's page for a load that failed.
   */
  answers?: (url: string) => Promise<boolean>;
  /** Runs a report of the first paint so that what the owner redraws for it lands in that frame. */
  reportsAtOnce?: (report: () => void) => void;
}

/** Between two reports that more of a page arrived. */
export const BYTES_REPORT_INTERVAL_MS = 500;

/** Tasks waited after a document is hidden for the next one to be in the frame. */
const COMMIT_LOOKS = 20;

/** How long the address of an unreadable document is given to answer. */
export const ANSWER_WAIT_MS = 10_000;

/** A request that sees only whether the server answered; the answer itself stays opaque. */
export function fetchAnswers(url: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ANSWER_WAIT_MS);
  return fetch(url, {
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    signal: controller.signal,
  })
    .then(
      () => true,
      () => false,
    )
    .finally(() => clearTimeout(timer));
}

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

interface Envelope {
  bridge: string;
  data: string;
}

function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Envelope).bridge === BRIDGE_ENVELOPE &&
    typeof (value as Envelope).data === 'string'
  );
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** The address a GET form goes to: its action with the form's fields as the query. */
function formGetUrl(form: HTMLFormElement, submitter: HTMLElement | null, base: string): string | undefined {
  try {
    const action = (submitter as HTMLButtonElement | null)?.formAction || form.action || base;
    const url = new URL(action, base);
    // The form's own realm: the frame's document has its own constructors.
    const FormDataOfForm =
      (form.ownerDocument.defaultView as (Window & { FormData?: typeof FormData }) | null)?.FormData ??
      FormData;
    const data = submitter ? new FormDataOfForm(form, submitter) : new FormDataOfForm(form);
    const query = new URLSearchParams();
    data.forEach((value, key) => {
      if (typeof value === 'string') query.append(key, value);
    });
    url.search = query.toString();
    return url.href;
  } catch {
    return undefined;
  }
}

type ScrollAlignment = 'start' | 'center' | 'end' | 'nearest';

/** How far to scroll so a span [from, to] sits in a box [start, end] as `align` asks. */
function scrollDelta(from: number, to: number, start: number, end: number, align: ScrollAlignment): number {
  if (align === 'start') return from - start;
  if (align === 'end') return to - end;
  if (align === 'center') return (from + to) / 2 - (start + end) / 2;
  if (from < start) return from - start;
  if (to > end) return Math.min(to - end, from - start);
  return 0;
}

function isScrollContainer(element: Element, view: Window): boolean {
  const style = view.getComputedStyle(element);
  const scrolls = (overflow: string) =>
    overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
  return (
    (scrolls(style.overflowY) && element.scrollHeight > element.clientHeight) ||
    (scrolls(style.overflowX) && element.scrollWidth > element.clientWidth)
  );
}

/**
 * A phone's web view is a window of its own: bringing an element into view moves the page, never
 * the app around it. A same-origin frame's native scrollIntoView also scrolls the shell's
 * containers (a sheet is pushed up), so the page's scroll containers and the frame's window are
 * scrolled here instead, the innermost first.
 */
function keepScrollIntoViewInFrame(frameWindow: Window): void {
  type Frame = Window & { Element?: typeof Element };
  const proto = (frameWindow as Frame).Element?.prototype;
  if (!proto) return;
  proto.scrollIntoView = function scrollIntoViewWithinFrame(
    this: Element,
    arg?: boolean | ScrollIntoViewOptions,
  ) {
    const options: ScrollIntoViewOptions =
      typeof arg === 'object' && arg !== null ? arg : { block: arg === false ? 'end' : 'start' };
    const block = (options.block ?? 'start') as ScrollAlignment;
    const inline = (options.inline ?? 'nearest') as ScrollAlignment;
    for (let box = this.parentElement; box; box = box.parentElement) {
      if (box === this.ownerDocument.documentElement || box === this.ownerDocument.body) break;
      if (!isScrollContainer(box, frameWindow)) continue;
      const target = this.getBoundingClientRect();
      const frame = box.getBoundingClientRect();
      box.scrollBy({
        top: scrollDelta(target.top, target.bottom, frame.top, frame.top + box.clientHeight, block),
        left: scrollDelta(target.left, target.right, frame.left, frame.left + box.clientWidth, inline),
      });
    }
    const target = this.getBoundingClientRect();
    frameWindow.scrollBy({
      top: scrollDelta(target.top, target.bottom, 0, frameWindow.innerHeight, block),
      left: scrollDelta(target.left, target.right, 0, frameWindow.innerWidth, inline),
      behavior: options.behavior ?? 'auto',
    });
  };
}

export class FrameBridge implements PlatformWebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private readonly callbacks: FrameCallbacks;
  private readonly options: FrameBridgeOptions;
  private readonly hostWindow: Window;
  private loadedSource: string;
  /** Where the frame was last sent or seen heading (its own address cannot always be read). */
  private target: string;
  /** Counts the frame's loads, so a late answer about an earlier one is dropped. */
  private loads = 0;
  private disposed = false;
  private detachDocument: (() => void) | undefined;
  /** The document whose listeners are attached: the frame's newest readable one. */
  private attachedDocument: Document | undefined;
  private stopWatchingInitialWindow: (() => void) | undefined;
  /** Leads what this frame's pages post, so a message still counts once its page has gone. */
  private readonly secret = makeBridgeSecret();
  private readonly sealedBridges = new WeakSet<object>();

  constructor(
    frame: HTMLIFrameElement,
    source: string,
    callbacks: FrameCallbacks,
    options: FrameBridgeOptions,
  ) {
    this.frame = frame;
    this.callbacks = callbacks;
    this.options = options;
    this.hostWindow = frame.ownerDocument.defaultView ?? window;
    this.loadedSource = source;
    this.target = source;
    frame.addEventListener('load', this.handleFrameLoad);
    this.hostWindow.addEventListener('message', this.handleMessage);
    this.navigateFrame(source);
  }

  /**
   * The frame has joined the page. From now on each new document is taken up as soon as it is
   * in the frame (its navigation committed), not only once its load ends: links tapped while
   * its pictures still arrive go through the navigation filter, and its first paint is seen.
   */
  connected(): void {
    if (this.disposed) return;
    this.stopWatchingInitialWindow?.();
    // Called late (after the task that made the frame), the first document may be in already.
    const committed = this.readableDocument();
    if (committed?.defaultView && committed.URL !== 'about:blank') {
      this.takeUpDocument(committed, committed.defaultView);
    }
    let initial: Window | null = null;
    try {
      initial = this.frame.contentWindow;
    } catch {
      initial = null;
    }
    if (!initial) return;
    // The frame's first document takes over its initial blank one's window, so this listener
    // hears every later document of that window too; lookForCommit is idempotent.
    const onHide = () => this.lookForCommit();
    initial.addEventListener('pagehide', onHide, true);
    const watched = initial;
    this.stopWatchingInitialWindow = () => {
      try {
        watched.removeEventListener('pagehide', onHide, true);
      } catch {
        // Another origin's window now: nothing of ours is on it.
      }
    };
  }

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.handleFrameLoad);
    this.hostWindow.removeEventListener('message', this.handleMessage);
    this.stopWatchingInitialWindow?.();
    this.stopWatchingInitialWindow = undefined;
    this.detachDocument?.();
    this.detachDocument = undefined;
    this.attachedDocument = undefined;
  }

  /** The owner's source changed: load it; the same address again does nothing. */
  setSource(source: string): void {
    if (source === this.loadedSource) return;
    this.loadedSource = source;
    this.navigateFrame(source);
  }

  injectJavaScript(script: string): void {
    const doc = this.readableDocument();
    if (!doc) return;
    const parent = doc.head ?? doc.documentElement;
    if (!parent) return;
    const element = doc.createElement('script');
    element.text = script;
    parent.appendChild(element);
    element.remove();
  }

  reload(): void {
    try {
      this.frame.contentWindow?.location.reload();
      this.callbacks().onLoadStart?.({ url: this.loadedSource });
    } catch {
      // An error page is not ours to script: load the address again instead.
      this.navigateFrame(this.loadedSource);
    }
  }

  stopLoading(): void {
    try {
      this.frame.contentWindow?.stop();
    } catch {
      // Nothing of ours is loading.
    }
  }

  requestFocus(): void {
    // Without preventScroll the browser scrolls the frame's clipped containers to show it.
    this.frame.focus({ preventScroll: true });
    try {
      this.frame.contentWindow?.focus();
    } catch {
      // Not ours to focus.
    }
  }

  private navigateFrame(source: string): void {
    this.callbacks().onLoadStart?.({ url: source });
    this.target = source;
    this.frame.src = source;
  }

  private readableDocument(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Only the bootstrap of the page in this very frame, at the trusted origin, is heard; or a
   * page of this frame that has left it since it posted, known by this frame's seal.
   */
  private readonly handleMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame.contentWindow;
    if (!frameWindow) return;
    const { trustedOrigin, onMessage } = this.callbacks();
    if (!trustedOrigin || event.origin !== trustedOrigin) return;
    if (!isEnvelope(event.data)) return;
    const unsealed = openBridgeMessage(event.data.data, this.secret);
    const fromPageInFrame = event.source === frameWindow;
    // The browser leaves out the source of a message whose document is gone by the time it is
    // handed over: a tap's message loses the race with the load the same tap started.
    const fromPageThatLeft = event.source === null && unsealed !== undefined;
    if (!fromPageInFrame && !fromPageThatLeft) return;
    let url: string | undefined;
    try {
      url = fromPageInFrame ? frameWindow.location.href : undefined;
    } catch {
      url = undefined;
    }
    onMessage?.({
      data: unsealed ?? event.data.data,
      sender: { origin: event.origin, url, isMainFrame: true },
    });
  };

  /**
   * Has the page's bridge lead each message with this frame's secret. The page's scripts keep
   * the bridge object they found, so its method is replaced rather than the object. Done when
   * a document is taken up and again at its load's end (its bootstrap may not have run before).
   */
  private sealPageBridge(frameWindow: Window): void {
    let bridge: unknown;
    try {
      bridge = Reflect.get(frameWindow, 'ReactNativeWebView');
    } catch {
      return;
    }
    if (!isRecord(bridge) || this.sealedBridges.has(bridge)) return;
    const post = bridge.postMessage;
    if (typeof post !== 'function') return;
    const pageBridge = bridge;
    const { secret } = this;
    try {
      bridge.postMessage = (message: unknown) =>
        post.call(pageBridge, sealBridgeMessage(String(message), secret));
      this.sealedBridges.add(bridge);
    } catch {
      // A bridge the page froze posts as it is: heard while its page is in the frame.
    }
  }

  /**
   * A document of the frame is going away: the next one is in the frame once the browser's
   * commit task has ended, a task or so later.
   */
  private lookForCommit(): void {
    const hidden = this.readableDocument();
    let looks = 0;
    const look = () => {
      if (this.disposed) return;
      const doc = this.readableDocument();
      // Another origin's page or the browser's error page: its load event tells the rest.
      if (!doc) return;
      if (doc !== hidden && doc.defaultView) {
        this.takeUpDocument(doc, doc.defaultView);
        return;
      }
      looks += 1;
      if (looks < COMMIT_LOOKS) setTimeout(look, 0);
    };
    setTimeout(look, 0);
  }

  /** Attaches to a newly committed document once; true when it was new. */
  private takeUpDocument(doc: Document, frameWindow: Window): boolean {
    if (doc === this.attachedDocument) return false;
    this.detachDocument?.();
    this.attachedDocument = doc;
    keepScrollIntoViewInFrame(frameWindow);
    this.sealPageBridge(frameWindow);
    this.detachDocument = this.attachDocument(doc, frameWindow);
    this.callbacks().onLoadProgress?.({ url: frameWindow.location.href, stage: 'committed' });
    return true;
  }

  private readonly handleFrameLoad = (): void => {
    this.loads += 1;
    const doc = this.readableDocument();
    const frameWindow = doc?.defaultView;
    const { onLoadEnd, onNavigationStateChange } = this.callbacks();
    if (!doc || !frameWindow) {
      this.detachDocument?.();
      this.detachDocument = undefined;
      this.attachedDocument = undefined;
      this.endUnreadableLoad(this.loads);
      return;
    }
    this.takeUpDocument(doc, frameWindow);
    this.sealPageBridge(frameWindow);
    const url = frameWindow.location.href;
    onLoadEnd?.({ url });
    onNavigationStateChange?.({
      url,
      title: doc.title,
      loading: false,
      canGoBack: frameWindow.history.length > 1,
    });
  };

  /**
   * Another origin's page and the browser's page for a failed load are both closed to us (and
   * neither may command the app): the page is shown as loaded when its address answers.
   */
  private endUnreadableLoad(load: number): void {
    const url = this.target;
    const answers = this.options.answers ?? fetchAnswers;
    void answers(url)
      .catch(() => false)
      .then((answered) => {
        if (this.disposed || load !== this.loads) return;
        if (answered) this.callbacks().onLoadEnd?.({ url });
        else this.callbacks().onError?.({ url, description: 'The page could not be loaded' });
      });
  }

  /**
   * Until its first paint, a committed document reports the parts of it that arrive (at most
   * every BYTES_REPORT_INTERVAL_MS) and then that paint: the first of its animation frames with
   * something in its body (the browser runs none while the document's rendering is blocked), or
   * its first contentful paint entry if that comes first. Observers and frames of the frame's
   * own realm, ended when the paint is reported or the document goes.
   */
  private watchArrival(doc: Document, frameWindow: Window): () => void {
    type FrameRealm = Window & {
      PerformanceObserver?: typeof PerformanceObserver;
      MutationObserver?: typeof MutationObserver;
    };
    const reportsAtOnce = this.options.reportsAtOnce ?? ((report: () => void) => report());
    const realm = frameWindow as FrameRealm;
    const url = () => {
      try {
        return frameWindow.location.href;
      } catch {
        return this.target;
      }
    };
    let lastBytes = 0;
    let growth: MutationObserver | undefined;
    let paint: PerformanceObserver | undefined;
    let nextFrame: number | undefined;
    const stop = () => {
      growth?.disconnect();
      paint?.disconnect();
      growth = undefined;
      paint = undefined;
      if (nextFrame !== undefined) frameWindow.cancelAnimationFrame(nextFrame);
      nextFrame = undefined;
    };
    const painted = () => {
      stop();
      reportsAtOnce(() => this.callbacks().onLoadProgress?.({ url: url(), stage: 'painted' }));
    };
    const onFrame = () => {
      nextFrame = undefined;
      const body = doc.body;
      if (body && (body.firstElementChild || body.textContent?.trim())) painted();
      else nextFrame = frameWindow.requestAnimationFrame(onFrame);
    };
    try {
      if (realm.MutationObserver) {
        growth = new realm.MutationObserver(() => {
          const now = Date.now();
          if (now - lastBytes < BYTES_REPORT_INTERVAL_MS) return;
          lastBytes = now;
          this.callbacks().onLoadProgress?.({ url: url(), stage: 'bytes' });
        });
        growth.observe(doc, { childList: true, subtree: true });
      }
      if (realm.PerformanceObserver) {
        paint = new realm.PerformanceObserver((list) => {
          if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) painted();
        });
        paint.observe({ type: 'paint', buffered: true });
      }
      if (typeof frameWindow.requestAnimationFrame === 'function')
        nextFrame = frameWindow.requestAnimationFrame(onFrame);
    } catch {
      // A browser without these observers: the load's end stands for both.
      stop();
    }
    return stop;
  }

  private attachDocument(doc: Document, frameWindow: Window): () => void {
    const ask = (request: WebViewNavigationRequest): boolean => {
      const allowed = this.callbacks().onShouldStartLoadWithRequest?.(request) ?? true;
      if (allowed && isWebAddress(request.url)) this.target = request.url;
      return allowed;
    };

    // Capture phase: seen before the page's own handlers can stop it.
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
      if (!link) return;
      const url = link.href;
      // A jump within the page never starts a navigation.
      if (withoutHash(url) === withoutHash(frameWindow.location.href) && url.includes('#')) return;
      if (!ask({ url, navigationType: 'click', isTopFrame: true })) event.preventDefault();
    };

    // Submissions are seen at the end of their bubbling, after the page's own handlers: a form
    // the page handles itself (a scripted sign-in) is never turned into an address, which for
    // a GET form would carry its fields, the password among them, in the query.
    const onSubmit = (event: SubmitEvent) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement | null;
      if (!form || typeof form.submit !== 'function') return;
      const submitter = (event.submitter as HTMLElement | null) ?? null;
      const method = (
        (submitter as HTMLButtonElement | null)?.getAttribute('formmethod') ||
        form.method ||
        'get'
      ).toLowerCase();
      if (method === 'dialog') return;
      let url: string | undefined;
      if (method === 'post') {
        if (!this.options.filtersFormPosts()) return;
        url = (submitter as HTMLButtonElement | null)?.formAction || form.action;
      } else {
        url = formGetUrl(form, submitter, frameWindow.location.href);
      }
      if (!url) return;
      if (!ask({ url, navigationType: 'formsubmit', isTopFrame: true })) event.preventDefault();
    };

    const onScroll = () => {
      const element = doc.documentElement;
      const event: WebViewScrollEvent = {
        nativeEvent: {
          contentOffset: { x: frameWindow.scrollX, y: frameWindow.scrollY },
          contentSize: { width: element.scrollWidth, height: element.scrollHeight },
          layoutMeasurement: { width: frameWindow.innerWidth, height: frameWindow.innerHeight },
        },
      };
      this.callbacks().onScroll?.(event);
    };

    const onLeave = () => {
      this.callbacks().onLoadStart?.({ url: frameWindow.location.href });
    };

    // A press on a link, before its click: where the press leads can start loading.
    const onPressIn = (event: PointerEvent) => {
      if (event.button !== 0) return;
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
      if (link && isWebAddress(link.href)) this.callbacks().onLinkPressIn?.(link.href);
    };

    const onHide = () => this.lookForCommit();
    const stopWatchingArrival = this.watchArrival(doc, frameWindow);

    const onInPageNavigation = () => {
      this.callbacks().onNavigationStateChange?.({
        url: frameWindow.location.href,
        title: doc.title,
        loading: false,
        canGoBack: frameWindow.history.length > 1,
      });
    };

    doc.addEventListener('click', onClick, true);
    doc.addEventListener('pointerdown', onPressIn, true);
    frameWindow.addEventListener('pagehide', onHide, true);
    frameWindow.addEventListener('submit', onSubmit);
    frameWindow.addEventListener('scroll', onScroll, { passive: true });
    frameWindow.addEventListener('beforeunload', onLeave);
    frameWindow.addEventListener('hashchange', onInPageNavigation);
    frameWindow.addEventListener('popstate', onInPageNavigation);
    return () => {
      stopWatchingArrival();
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('pointerdown', onPressIn, true);
      // Once the frame holds another document, the window object stands for that one (another
      // origin's refuses every call), and this document's listeners went with it.
      if (this.readableDocument() !== doc) return;
      frameWindow.removeEventListener('pagehide', onHide, true);
      frameWindow.removeEventListener('submit', onSubmit);
      frameWindow.removeEventListener('scroll', onScroll);
      frameWindow.removeEventListener('beforeunload', onLeave);
      frameWindow.removeEventListener('hashchange', onInPageNavigation);
      frameWindow.removeEventListener('popstate', onInPageNavigation);
    };
  }
}
