// Identity of the Home stack's pushed screens: asking for a screen whose name and identity
// match one already in the stack brings that one back instead of adding another.
export type RouteParams = Readonly<Record<string, unknown>> | undefined;

/** A random whole number in [0, 999999) as text, so the screen matches no other. */
export function generateId(): string {
  return String(Math.floor(Math.random() * 999999));
}

/** The value of the first key that is set and not empty, else a fresh random identity. */
function identityOf(params: RouteParams, keys: readonly string[]): string {
  for (const key of keys) {
    const value = params?.[key];
    if (typeof value === 'number') return String(value);
    if (typeof value === 'string' && value !== '') return value;
  }
  return generateId();
}

type IdentityInput = { params?: object };

const paramsOf = (input: IdentityInput): RouteParams => input.params as RouteParams;

export const getPdpId = (input: IdentityInput): string => identityOf(paramsOf(input), ['pid']);
export const getPlpId = (input: IdentityInput): string => identityOf(paramsOf(input), ['cgid', 'q']);
export const getContentId = (input: IdentityInput): string => identityOf(paramsOf(input), ['cid']);
export const getGenericId = (input: IdentityInput): string => identityOf(paramsOf(input), ['uri']);
