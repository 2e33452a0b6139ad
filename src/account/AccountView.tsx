// The signed-in customer's Account tab: the storefront's own account page.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getAccountUrl } from '../sites/urls';
import { WebView } from '../web/host/WebView';
import type { ScrollableViewProps } from '../web/screens/Screen';
import { countryLabelScript } from './countryLabelScript';

export function AccountView({ onScroll }: ScrollableViewProps) {
  const { t, i18n } = useTranslation();
  // The host reads its address once, when it is created.
  const [uri] = useState(getAccountUrl);
  const script = countryLabelScript(t(`country.${i18n.language}`));
  return <WebView uri={uri} refreshAfterInactive onLoadEndScript={script} onScroll={onScroll} />;
}
