// A screen draws what it adds around its page (the offer strip) only once that page has
// something to show: the push's own render then stays out of the page's first paint. The
// screen's page host tells it through this context; a screen without one draws at once.
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

export type ScreenPageReport = {
  /** A page host is in the screen (said when it mounts). */
  pageComing: () => void;
  /** Its page shows something: painted, spoke, loaded, failed, or only the account spinner. */
  pageShown: () => void;
};

export const ScreenPageContext = createContext<ScreenPageReport | undefined>(undefined);

export function useScreenPageReport(): ScreenPageReport | undefined {
  return useContext(ScreenPageContext);
}

/** However long the page takes, what the screen adds comes no later than this. */
export const EXTRAS_AT_THE_LATEST_MS = 1000;

/** Whether the screen's page has shown, and the report its page host calls. */
export function useScreenPage(): { pageShown: boolean; report: ScreenPageReport } {
  const [pageShown, setPageShown] = useState(false);
  const pageComing = useRef(false);
  const report = useMemo<ScreenPageReport>(
    () => ({
      pageComing: () => {
        pageComing.current = true;
      },
      // In a render of its own after the paint that showed the page, which the browser may cut short.
      pageShown: () => startTransition(() => setPageShown(true)),
    }),
    [],
  );
  // The children's layout effects have run: without a page host there is nothing to wait for.
  useLayoutEffect(() => {
    if (!pageComing.current) setPageShown(true);
  }, []);
  useEffect(() => {
    if (pageShown) return undefined;
    const timer = setTimeout(report.pageShown, EXTRAS_AT_THE_LATEST_MS);
    return () => clearTimeout(timer);
  }, [pageShown, report]);
  return { pageShown, report };
}
