import { emit } from '../../core/events';
import { WebViewEvents } from '../../core/protocol';
import { lastValuePerFrame } from './oncePerFrame';
import type { HandlerServices, WebMessageHandler } from './types';

/** Payload of "addToBagDialogOpen": the screen whose page added the product, and the product. */
export interface AddToBagDialogOpenEvent {
  screenName: string;
  productId: string;
}

// Words a page sends when it has no product id to offer recommendations for.
const NO_PRODUCT = ['true', 'null', ''];

// The same product added again shows the same toast or dialog: repetitions in one frame show it
// once (each would vibrate and ask for recommendations again).
const applyAddProduct = lastValuePerFrame<HandlerServices>();

export const handleAddProduct: WebMessageHandler = (message, host, services) => {
  if (message.type !== WebViewEvents.ADD_PRODUCT) return;
  const productId = message.product;
  applyAddProduct(
    services,
    () => {
      if (NO_PRODUCT.includes(productId) || !services.isAddToBagDialogEnabled()) {
        services.showAddProductAlert();
        return;
      }
      const event: AddToBagDialogOpenEvent = { screenName: host.routeName, productId };
      emit('addToBagDialogOpen', event);
    },
    `${host.routeName}:${productId}`,
  );
};
