// The signed-in customer's loyalty record for the Home header, asked again on every focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getLoyaltyData } from '../commerce/services';
import type { LoyaltyRecord } from '../commerce/types';
import { getBasicProfile } from '../state/account';
import { useAppSelector } from '../state/store';
import { COLORS } from '../ui/theme/colors';

export const INITIAL_LOYALTY_RECORD: LoyaltyRecord = {
  loyaltyDataAvailable: false,
  loyaltyStatusColor: COLORS.black,
  loyaltyStatus: '',
  loyaltyPoints: 0,
};

/**
 * The record is kept through a sign-out; consumers show it only to a signed-in customer. A failed
 * request leaves it as it was (the client has logged the failure).
 */
export function useLoyalty(): LoyaltyRecord {
  const profile = useAppSelector(getBasicProfile);
  const [record, setRecord] = useState<LoyaltyRecord>(INITIAL_LOYALTY_RECORD);
  const latestRequest = useRef(0);

  // A change of customer (a sign-out included) makes any answer still on its way stale.
  useEffect(() => {
    latestRequest.current += 1;
  }, [profile]);

  // A focus effect rather than the focus flag: leaving Home for a pushed screen must not redraw
  // Home in that push's commit.
  useFocusEffect(
    useCallback(() => {
      if (!profile) return;
      const request = ++latestRequest.current;
      getLoyaltyData().then(
        (answer) => {
          if (request === latestRequest.current && answer) setRecord(answer);
        },
        () => undefined,
      );
    }, [profile]),
  );

  useEffect(
    () => () => {
      latestRequest.current = -1;
    },
    [],
  );

  return record;
}
