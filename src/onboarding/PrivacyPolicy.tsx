/*
 * Joins a text link to a slide-up sheet that holds a web page. The link presents the sheet through
 * a ref and the web view's onClose closes it through the same ref, so no open or closed state is
 * kept here.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { getContentUrl } from '../sites/urls';
import { TextLink } from '../ui/controls/TextLink';
import { COLORS } from '../ui/theme/colors';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';
import { ON_LOAD_END_SCROLL_TO_COLLECTION_OF_PERSONAL_INFORMATION } from '../web/scripts';
import { SimpleWebView } from '../web/host/SimpleWebView';
import { SlideUpSheet, type SlideUpSheetHandle } from '../web/host/SlideUpSheet';

const PRIVACY_POLICY_CONTENT_ID = 'privacy_policy';
/**
 * Kept outside the component so that every render passes the same array.
 */
const SNAP_POINTS = ['90%'];

/** The privacy link of the welcome page and the sheet with the storefront's notice. */
export function PrivacyPolicy() {
  const { t } = useTranslation();
  // Null while no sheet is mounted, hence the optional calls below.
  const sheet = useRef<SlideUpSheetHandle>(null);
  const open = useCallback(() => sheet.current?.present(), []);
  const close = useCallback(() => sheet.current?.close(), []);
  // The content id is appended directly to the base address, which must therefore end where an id
  // can follow, as in "Page-Show?cid=" for the US storefront.
  return (
    <>
      <TextLink
        testID="onboarding-collection-of-personal-information"
        content={t('collection.of.personal.information.label')}
        onPress={open}
        style={styles.link}
      />
      <SlideUpSheet ref={sheet} snapPoints={SNAP_POINTS}>
        <SimpleWebView
          uri={`${getContentUrl()}${PRIVACY_POLICY_CONTENT_ID}`}
          onLoadEndScript={ON_LOAD_END_SCROLL_TO_COLLECTION_OF_PERSONAL_INFORMATION}
          onClose={close}
          isTrackingFreeContent
        />
      </SlideUpSheet>
    </>
  );
}

const styles = StyleSheet.create({
  link: { color: COLORS.white, fontSize: FONT_SIZES.small, marginTop: SPACING.base, textAlign: 'center' },
});
