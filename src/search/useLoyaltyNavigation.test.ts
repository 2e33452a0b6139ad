/*
 * Checks that the returned action goes back once when the loyalty page is the current route and
 * does nothing for other routes or none, with both navigation functions replaced by spies.
 */
import { renderHook } from '@testing-library/react-native';

import * as navigation from '../navigation/navigationRef';
import { AccountStackScreenNames, SearchStackScreenNames } from '../navigation/routes';
import { useLoyaltyNavigation } from './useLoyaltyNavigation';

afterEach(() => {
  jest.restoreAllMocks();
});

// The last column is the expected number of `goBack` calls.
test.each([
  ['the loyalty page on top: back one screen', AccountStackScreenNames.LOYALTY, 1],
  ['the Account screen itself: nothing', AccountStackScreenNames.INITIAL, 0],
  ['another page on top: nothing', AccountStackScreenNames.GENERIC, 0],
  ['another tab: nothing', SearchStackScreenNames.INITIAL, 0],
  ['no route yet: nothing', undefined, 0],
])('%s', (_, top, backs) => {
  jest
    .spyOn(navigation, 'getCurrentRoute')
    .mockReturnValue(
      top === undefined
        ? undefined
        : ({ key: 'k', name: top } as ReturnType<typeof navigation.getCurrentRoute>),
    );
  // Stubbed because no navigation container is mounted; the call count is all that is needed.
  const goBack = jest.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
  const { result } = renderHook(() => useLoyaltyNavigation());
  result.current();
  expect(goBack).toHaveBeenCalledTimes(backs);
});
