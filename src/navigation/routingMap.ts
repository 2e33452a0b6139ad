// Which native screen a page may open from where. Every destination stays in the tab of the
// current screen; routes missing from the map route nothing.
import type { WebMessage } from '../core/protocol';
import { WebViewEvents, ADDRESS_MESSAGE } from '../core/protocol';
import {
  AccountStackScreenNames as A,
  BagStackScreenNames as B,
  HomeStackScreenNames as H,
  OffersStackScreenNames as O,
  SearchStackScreenNames as S,
  TabNames,
} from './routes';

export type DestinationKind = 'PDP' | 'PLP' | 'CONTENT' | 'GENERIC';
type Row = Partial<Record<DestinationKind, string>>;

/** A full row: product, category, content and generic pages of one stack. */
const all = (stack: { PDP: string; PLP: string; CONTENT: string; GENERIC: string }): Row => ({
  PDP: stack.PDP,
  PLP: stack.PLP,
  CONTENT: stack.CONTENT,
  GENERIC: stack.GENERIC,
});
/** Product lists and product pages never open a product list. */
const noList = (stack: { PDP: string; CONTENT: string; GENERIC: string }): Row => ({
  PDP: stack.PDP,
  CONTENT: stack.CONTENT,
  GENERIC: stack.GENERIC,
});
const accountRow: Row = { CONTENT: A.CONTENT, GENERIC: A.GENERIC };

export const SCREEN_NAVIGATION_MAP: Readonly<Record<string, Row>> = {
  [H.INITIAL]: all(H),
  [H.PDP]: noList(H),
  [H.PLP]: noList(H),
  [H.CONTENT]: all(H),
  [H.GENERIC]: all(H),
  [S.INITIAL]: { PLP: S.PLP, CONTENT: S.CONTENT, GENERIC: S.GENERIC },
  [S.PDP]: noList(S),
  [S.PLP]: noList(S),
  [S.CONTENT]: all(S),
  [S.GENERIC]: all(S),
  [O.INITIAL]: all(O),
  [O.PDP]: noList(O),
  [O.PLP]: noList(O),
  [O.CONTENT]: all(O),
  [O.GENERIC]: all(O),
  [B.INITIAL]: all(B),
  [B.PDP]: noList(B),
  [B.PLP]: noList(B),
  [B.CONTENT]: all(B),
  [B.GENERIC]: all(B),
  [A.INITIAL]: accountRow,
  [A.LOYALTY]: accountRow,
  [A.CONTENT]: accountRow,
  [A.GENERIC]: accountRow,
};

export const TAB_NAVIGATION_MAP: Readonly<Record<string, string>> = {
  [TabNames.ACCOUNT]: TabNames.ACCOUNT,
  [TabNames.BAG]: TabNames.BAG,
  [TabNames.HOME]: TabNames.HOME,
  [TabNames.OFFERS]: TabNames.OFFERS,
  [TabNames.SEARCH]: TabNames.SEARCH,
};

export type ScreenParams = Record<string, string>;
export interface Destination {
  screen: string;
  params: ScreenParams;
}

function kindAndParams(message: WebMessage): [DestinationKind, ScreenParams] | undefined {
  switch (message.type) {
    case WebViewEvents.PRODUCT:
      return ['PDP', { pid: message.pid }];
    case WebViewEvents.CATEGORY:
      return ['PLP', { cgid: message.cgid }];
    case WebViewEvents.CONTENT:
      return ['CONTENT', { cid: message.cid }];
    case WebViewEvents.GENERIC:
    case ADDRESS_MESSAGE:
      return ['GENERIC', { uri: message.uri }];
    default:
      return undefined;
  }
}

/** The screen a message asks for from the given route, or undefined. */
export function getScreenParams(message: WebMessage | undefined, routeName: string): Destination | undefined {
  if (!message || !Object.prototype.hasOwnProperty.call(SCREEN_NAVIGATION_MAP, routeName)) return undefined;
  const found = kindAndParams(message);
  if (!found) return undefined;
  const [kind, params] = found;
  const screen = SCREEN_NAVIGATION_MAP[routeName][kind];
  return screen ? { screen, params } : undefined;
}

/** The tab an "OpenTab" message asks for, or undefined. */
export function getTabName(message: WebMessage | undefined): string | undefined {
  if (message?.type !== WebViewEvents.TAB_NAVIGATION) return undefined;
  return Object.prototype.hasOwnProperty.call(TAB_NAVIGATION_MAP, message.tab)
    ? TAB_NAVIGATION_MAP[message.tab]
    : undefined;
}
