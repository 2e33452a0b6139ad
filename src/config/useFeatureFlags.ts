import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { FeatureFlag } from '../i18n/featureFlags';

export type FeatureFlags = {
  /** True exactly when the flag's text in the current language (or en-GB) is "true". */
  get: (flag: FeatureFlag | string) => boolean;
};

/** Per-locale feature flags; the caller redraws when the language changes. */
export function useFeatureFlags(): FeatureFlags {
  const { t } = useTranslation('features');
  return useMemo(() => ({ get: (flag: string) => t(flag) === 'true' }), [t]);
}
