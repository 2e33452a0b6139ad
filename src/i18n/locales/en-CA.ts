// Canadian English: the American texts (en-GB with "global.close" left out, so its lookup falls
// back to en-GB), with these differences.
import type { TranslationTable } from './en-GB';
import { enUS } from './en-US';

export const enCA: TranslationTable = {
  ...enUS,
  'account.navigation.contacts': 'Need help?',
  'account.navigation.privacy': 'Privacy policy',
  'account.navigation.privacy.agreement': 'Your privacy choices',
  'account.navigation.terms': 'Terms & conditions',
  'collection.of.personal.information.label': 'Privacy Policy',
};
