// American English: the en-GB texts with these differences. "global.close" is left out,
// so its lookup falls back to en-GB.
import { enGB, type TranslationTable } from './en-GB';
import { withoutKeys } from './withoutKeys';

export const enUS: TranslationTable = {
  ...withoutKeys(enGB, ['global.close']),
  'account.guest.authenticate.content': 'Please sign in to enjoy a personalized experience',
  'account.welcome.link': 'Please sign in',
  'account.register': 'Sign in or create an account',
  'onboarding.authenticate': 'Sign in or create an account',
  'account.navigation.chatbot': 'Chat',
  'collection.of.personal.information.label': 'Notice at Collection of PI',
  'global.tabs.search': 'Shop',
};
