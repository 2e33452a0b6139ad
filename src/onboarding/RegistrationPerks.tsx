/*
 * Translates a fixed list of keys and hands the texts to Perks, with a title and no header.
 */
import { useTranslation } from 'react-i18next';

import { Perks } from './Perks';

/**
 * The rows appear in this order.
 */
const PERK_KEYS = [
  'onboarding.registration.perks.checkout',
  'onboarding.registration.perks.offers',
  'onboarding.registration.perks.rewards',
  'onboarding.registration.perks.barcode',
] as const;

/** The welcome flow's second page: what members get. */
export function RegistrationPerks() {
  const { t } = useTranslation();
  return <Perks title={t('onboarding.registration.perks.header')} perks={PERK_KEYS.map((key) => t(key))} />;
}
