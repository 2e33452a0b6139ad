// The dialog a storefront screen opens when its page adds a product to the bag: a title,
// recommendations for that product and the way to checkout.
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInUp, FadeOut, LinearTransition, SlideOutDown } from 'react-native-reanimated';

import { subscribe } from '../../core/events';
import { fetchProductRecommendations } from '../../commerce/services';
import { isAndroid } from '../../platform/platformIdentity';
import { navigate } from '../../navigation/navigationRef';
import { BagStackScreenNames, TabNames } from '../../navigation/routes';
import { vibration } from '../../platform/vibration';
import { AppText } from '../../ui/controls/AppText';
import { CrossIcon } from '../../ui/icons/CrossIcon';
import { Carousel } from '../../ui/product/Carousel';
import { PRODUCT_TILE_TYPE_TAGGING } from '../../ui/product/constants';
import { readProduct, type TileProduct } from '../../ui/product/product';
import { COLORS } from '../../ui/theme/colors';
import { FONT_GOTHAM_MEDIUM } from '../../ui/theme/fonts';
import { FONT_SIZES } from '../../ui/theme/sizes';
import { SPACING } from '../../ui/theme/spacing';

/** What "addToBagDialogOpen" carries. */
export interface AddToBagDialogOpenPayload {
  /**
   * Compared with the name of the route the dialog is drawn in, so dialogs on several screens can
   * share the one event and a payload naming another screen is ignored.
   */
  screenName: string;
  /**
   * Serves twice: as the argument of the recommendations request, and as the mark that tells the
   * newest request from older ones.
   */
  productId: string;
}

/**
 * The payload arrives as unknown, so its shape is proved here before a field is read. The null
 * check is needed because typeof null is also 'object'. A numeric productId such as 5 is refused,
 * while an empty string passes.
 */
const isOpenPayload = (value: unknown): value is AddToBagDialogOpenPayload =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AddToBagDialogOpenPayload).screenName === 'string' &&
  typeof (value as AddToBagDialogOpenPayload).productId === 'string';

/** Three empty tiles drawn as skeletons until the first answer. */
const PLACEHOLDERS: TileProduct[] = [readProduct({}), readProduct({}), readProduct({})];
/**
 * Built once outside the component, so each render hands the carousel the same object.
 */
const TAGGING = { type: PRODUCT_TILE_TYPE_TAGGING.RECOMMENDATION };
/**
 * Animates the sheet's layout changes while it stays mounted, for example when an answer changes
 * the height of its content.
 */
const PANEL_SPRING = LinearTransition.springify().damping(80).stiffness(300);
const CLOSE_ICON_SIZE = 16;

const openBag = () => navigate(TabNames.BAG, { screen: BagStackScreenNames.INITIAL });

/**
 * The target is null when the panel is not mounted, as when the dialog was closed before its
 * answer came; nothing happens then.
 */
function moveAccessibilityFocus(target: View | null): void {
  if (!target) return;
  try {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  } catch {
    // Not every platform can move the reader's focus; the dialog works without it.
  }
}

/** Opens, while its screen is focused, on "addToBagDialogOpen" for its own route. */
export function AddToBagDialog() {
  const { t } = useTranslation();
  const route = useRoute();
  const [isOpen, setIsOpen] = useState(false);
  // Starts true so that the first opening draws the placeholders. Either outcome of a request sets
  // it to false, and later openings keep the tiles already held until their own answer replaces
  // them.
  const [isLoading, setIsLoading] = useState(true);
  const [products, setProducts] = useState<TileProduct[]>(PLACEHOLDERS);
  // A ref and not state: the callbacks of a pending request must read the value of the moment they
  // run, not the one captured when they were created, and a change needs no redraw.
  const latestProductId = useRef<string | undefined>(undefined);
  const panel = useRef<View>(null);
  const live = useRef(true);

  useEffect(() => {
    // Set again here and not only by the initial value, because React may run an effect's cleanup
    // and then the effect again on the same component; the ref would otherwise stay false and each
    // answer would be ignored.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // With product A requested and then B, a late answer for A finds 'B' in the ref and is skipped,
  // whichever arrives first. The callback uses only refs and state setters, so it needs no
  // dependencies and its stable identity does not cause a new subscription.
  const load = useCallback((productId: string) => {
    latestProductId.current = productId;
    // Only the answer for the latest product is shown; a failure ends the loading instead of
    // leaving skeletons for ever.
    const isLatest = () => live.current && latestProductId.current === productId;
    fetchProductRecommendations(productId).then(
      (answer) => {
        if (!isLatest()) return;
        setProducts(answer.map(readProduct));
        setIsLoading(false);
        // The panel is drawn whenever the dialog is open, loading or not, so it can take the focus
        // before the new tiles are rendered. Outdated and failed answers leave the focus alone.
        moveAccessibilityFocus(panel.current);
      },
      () => {
        if (!isLatest()) return;
        // Clears the placeholders, or the tiles of an earlier product, while the title and the
        // checkout button stay usable.
        setProducts([]);
        setIsLoading(false);
      },
    );
  }, []);

  // Listening while focused, without redrawing on focus changes: a push would redraw the dialog
  // of the screen it leaves inside its own commit.
  useFocusEffect(
    useCallback(
      () =>
        subscribe('addToBagDialogOpen', (payload) => {
          // The shape check must come first, since the right side reads a field of the payload.
          if (!isOpenPayload(payload) || payload.screenName !== route.name) return;
          vibration.vibrate();
          // Opens before the answer is there, so the customer gets a response at once. If the
          // dialog is already open this changes nothing, and the load below switches it to the new
          // product.
          setIsOpen(true);
          load(payload.productId);
        }),
      [route.name, load],
    ),
  );

  // Does not cancel a pending request: its answer still updates the tiles, because the live flag
  // follows mounting and not whether the dialog is open.
  const close = () => setIsOpen(false);

  // The overlay stays while closed, so the backdrop and the panel can play their leaving animations.
  return (
    <View style={styles.overlay} pointerEvents={isOpen ? 'auto' : 'none'} accessibilityViewIsModal={isOpen}>
      {isOpen ? (
        <Animated.View
          key="backdrop"
          testID="add-to-bag-dialog"
          entering={FadeInUp}
          exiting={FadeOut}
          style={styles.backdropArea}
        >
          <Pressable
            testID="add-to-bag-dialog-backdrop"
            accessibilityRole="button"
            accessibilityLabel={t('global.close')}
            onPress={close}
            style={styles.backdrop}
          />
        </Animated.View>
      ) : null}
      {isOpen ? (
        <Animated.View
          key="sheet"
          entering={FadeInUp}
          exiting={SlideOutDown}
          layout={PANEL_SPRING}
          style={styles.sheet}
        >
          <View ref={panel} testID="add-to-bag-dialog-panel" accessible={isAndroid()} style={styles.panel}>
            <AppText style={styles.title}>{t('add.to.bag.dialog.title')}</AppText>
            <Carousel
              isLoading={isLoading}
              carouselTitle={t('recommendations.carousel.title')}
              productItems={products}
              itemTaggingData={TAGGING}
            />
            <Pressable
              testID="add-to-bag-dialog-close"
              accessibilityRole="button"
              accessibilityLabel={t('global.close')}
              hitSlop={SPACING.xs}
              onPress={close}
              style={styles.close}
            >
              <CrossIcon color={COLORS.charcoal} size={CLOSE_ICON_SIZE} />
            </Pressable>
          </View>
          <View style={styles.footer}>
            <Pressable
              testID="add-to-bag-dialog-checkout"
              accessibilityRole="button"
              onPress={openBag}
              style={styles.checkout}
            >
              <AppText style={styles.checkoutText}>{t('add.to.bag.dialog.checkout')}</AppText>
            </Pressable>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The backdrop area takes the height the sheet leaves free, and the overlay's flex-end keeps the
 * sheet at the bottom without it. The title's side margins leave room for the close button, which
 * is positioned over the panel's corner.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 10, justifyContent: 'flex-end' },
  backdropArea: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: COLORS.white },
  panel: {
    borderTopWidth: 3,
    borderTopColor: COLORS.redBelvora,
    paddingTop: SPACING.l,
    paddingBottom: SPACING.base,
  },
  title: {
    textAlign: 'center',
    fontFamily: FONT_GOTHAM_MEDIUM,
    fontSize: FONT_SIZES.large,
    color: COLORS.black,
    marginHorizontal: SPACING.xl,
    marginBottom: SPACING.base,
  },
  close: { position: 'absolute', top: SPACING.base, right: SPACING.base },
  footer: { paddingHorizontal: SPACING.base, paddingBottom: SPACING.base },
  checkout: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.redBelvora,
  },
  checkoutText: {
    color: COLORS.white,
    fontFamily: FONT_GOTHAM_MEDIUM,
    fontSize: FONT_SIZES.regular,
    marginBottom: 0,
  },
});
