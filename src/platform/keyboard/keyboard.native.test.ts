/*
 * Plays an on-screen keyboard against the native adapter on the phone platforms and checks that
 * show and hide reach their own listeners, with height 0 on hide.
 */
import { keyboardDouble } from '../../../test-support/platform/nativeDoubles/keyboard';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { keyboard } from './adapter.native';

afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)(
  'on %s each appearance and disappearance is reported once, with the height',
  (os) => {
    playPlatform(os);
    const seen: string[] = [];
    const stopShow = keyboard.addListener('show', ({ height }) => seen.push(`show ${height}`));
    const stopHide = keyboard.addListener('hide', ({ height }) => seen.push(`hide ${height}`));
    keyboardDouble.show();
    keyboardDouble.hide();
    stopShow();
    stopHide();
    // Both subscriptions have ended, so this appearance must add no third entry to the list.
    keyboardDouble.show();
    expect(seen).toEqual([`show ${keyboardDouble.reportedHeight()}`, 'hide 0']);
  },
);
