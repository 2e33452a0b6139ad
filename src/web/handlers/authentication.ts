import { getWebEmail, setWebEmail } from '../../state/account';
import { setIsTabBarShown } from '../../state/core';
import type { WebMessageHandler } from './types';

/**
 * Web sign-in: credentials in one message, or the e-mail first and the password later. The
 * payloads were decoded when the message was parsed; one that did not decode never gets here.
 */
export const handleAuthentication: WebMessageHandler = async (message, host, services) => {
  switch (message.type) {
    case 'Credentials':
      await services.signIn({ username: message.email, password: message.password }, host.onSuccess);
      return;
    case 'Email':
      services.dispatch(setWebEmail(message.email));
      // The sheet's form is in use: the tab bar gives it room.
      if (host.kind === 'sheet') services.dispatch(setIsTabBarShown(false));
      return;
    case 'Password': {
      const username = getWebEmail(services.getState());
      await services.signIn({ username, password: message.password }, host.onSuccess);
      return;
    }
    default:
      return;
  }
};
