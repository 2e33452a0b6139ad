// The one react-dom export the browser adapter uses (the package ships no types here).
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
