/** What a broken or hostile page floods the bridge with: one of every kind that must do nothing. */
export const MALFORMED_MESSAGES: readonly string[] = [
  'CartCount:abc',
  'StoreCredentials:%%%:!!!',
  'ExternalURL:javascript:alert(1)',
  'LoginSheet:',
  'UserAgent:\u0000',
  'URL:',
  ':::',
];
