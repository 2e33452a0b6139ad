/*
 * Puts the generic view under the offer strip, with the add-to-bag dialog.
 */
import { GenericView } from '../host/GenericView';
import { Screen } from './Screen';

export function GenericScreen() {
  return (
    <Screen hasOfferBumper hasAddToBagDialog>
      <GenericView />
    </Screen>
  );
}
