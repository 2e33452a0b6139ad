// What a phone would have done outside the app (a store page, the settings, a viewer, a
// download) shows as a small note over the app's page in the browser build, so a press there
// visibly does something. Plain DOM on top of the app: it is the "system", not a screen.
const HOLDER_ID = 'belvora-system-notes';
const SHOWN_MS = 8000;

export type SystemHandOff =
  | { kind: 'openURL'; url: string }
  | { kind: 'openSettings' }
  | { kind: 'download'; fileName: string }
  | { kind: 'openWithViewer'; fileName: string };

/** Stores the system would open for these schemes. */
const STORES: [RegExp, string][] = [
  [/^market:/i, 'Play Store'],
  [/^itms-apps:|^https:\/\/apps\.apple\.com\//i, 'App Store'],
];

export function systemNoteText(handOff: SystemHandOff): string {
  switch (handOff.kind) {
    case 'openSettings':
      return "The phone opens this app's page in the system settings (notifications).";
    case 'download':
      return `The phone saves ${handOff.fileName} to Downloads.`;
    case 'openWithViewer':
      return `The phone opens ${handOff.fileName} in a viewer app.`;
    case 'openURL': {
      const store = STORES.find(([pattern]) => pattern.test(handOff.url));
      if (store) return `The phone opens the ${store[1]}: ${handOff.url}`;
      if (/^tel:/i.test(handOff.url)) return `The phone offers to call ${handOff.url.slice(4)}.`;
      if (/^mailto:/i.test(handOff.url)) return `The phone opens the mail app: ${handOff.url.slice(7)}`;
      return `The phone opens ${handOff.url} outside the app.`;
    }
  }
}

function holder(): HTMLElement {
  let element = document.getElementById(HOLDER_ID);
  if (!element) {
    element = document.createElement('div');
    element.id = HOLDER_ID;
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    Object.assign(element.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      pointerEvents: 'none',
    });
    document.body.appendChild(element);
  }
  return element;
}

/** Shows the note; it goes on its close button, or by itself after a few seconds. */
export function showSystemNote(handOff: SystemHandOff): void {
  if (typeof document === 'undefined' || !document.body) return;
  const note = document.createElement('div');
  note.setAttribute('data-testid', 'system-note');
  note.setAttribute('data-kind', handOff.kind);
  Object.assign(note.style, {
    display: 'flex',
    alignItems: 'flex-start',
    gap: '8px',
    padding: '10px 12px',
    borderRadius: '8px',
    background: 'rgba(33, 33, 33, 0.94)',
    color: '#fff',
    font: '13px/1.4 system-ui, sans-serif',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
    pointerEvents: 'auto',
    overflowWrap: 'anywhere',
  });
  const text = document.createElement('span');
  text.textContent = systemNoteText(handOff);
  text.style.flex = '1';
  text.style.minWidth = '0';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Dismiss');
  close.setAttribute('data-testid', 'system-note-dismiss');
  Object.assign(close.style, {
    border: '0',
    background: 'transparent',
    color: '#fff',
    font: '18px/1 system-ui, sans-serif',
    cursor: 'pointer',
    padding: '0 2px',
  });
  const remove = () => note.remove();
  close.addEventListener('click', remove);
  const timer = setTimeout(remove, SHOWN_MS);
  close.addEventListener('click', () => clearTimeout(timer));
  note.append(text, close);
  holder().appendChild(note);
}
