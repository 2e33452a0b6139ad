// Australian English: the en-GB texts with these differences. There is no chat entry in
// Australia, so its text is left out (its flag is off too).
import { enGB, type TranslationTable } from './en-GB';
import { withoutKeys } from './withoutKeys';

export const enAU: TranslationTable = {
  ...withoutKeys(enGB, ['account.navigation.chatbot']),
  'account.guest.authenticate.content': 'Please login to enjoy a personalised experience',
  'account.welcome.content': ' to enjoy a personalised experience',
  'global.tabs.search': 'Shop',
  'notifications.title': 'Allow push notifications?',
  'notifications.description':
    "Don't miss out on the latest news and updates, exclusive offers, early access, and new launches dedicated to app users on your phone.\n\nTap 'confirm' to stay connected!",
};
