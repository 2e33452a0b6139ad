// The app's own-scheme links opened inside the browser build. A phone hands such a link
// back to the app that owns the scheme; here the link opener passes it to the incoming-link
// adapter through this small channel.
type AppLinkListener = (url: string) => void;

const listeners = new Set<AppLinkListener>();

export function onAppLink(listener: AppLinkListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function deliverAppLink(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

/** Whether `url` uses one of the app's own schemes (compared without case). */
export function isOwnSchemeLink(url: string, schemes: readonly string[]): boolean {
  const colon = url.indexOf(':');
  if (colon <= 0) return false;
  const scheme = url.slice(0, colon).toLowerCase();
  return schemes.some((own) => own.toLowerCase() === scheme);
}
