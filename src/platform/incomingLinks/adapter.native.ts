import type { IncomingLinks } from './index';

// React Navigation's linking configuration reads the system's initial link and its link
// events on phones, so there is nothing to add here.
export const incomingLinks: IncomingLinks = {
  handledByNavigator: true,
  takeInitialLink: async () => null,
  addListener: () => () => undefined,
};
