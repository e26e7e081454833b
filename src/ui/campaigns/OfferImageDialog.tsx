/**
 * An offer's picture shown large, under a header with the offer's name and a close button.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Offer } from '../../core/models/campaign/campaign';
import { platform } from '../../platform/services';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppIcon } from '../shared/AppIcon';
import { showDialog } from '../shared/dialogHost';
import { NoOverScrollBehavior } from '../shared/noOverScrollBehavior';
import { CircleIconButton } from '../profile/FloatIconButton';
import { OfferImage } from './OfferImage';

/**
 * Height of the header that lies over the top of the scroll view. The picture's top margin and the
 * room calculation use the same value, so the picture starts right below the header.
 */
const HEADER = 48;

function OfferImageDialog({
  offer,
  close,
}: {
  readonly offer: Offer;
  readonly close: () => void;
}): React.JSX.Element {
  const screen = platform().screenMetrics.current();
  // Leaves 40 on each side up to a width of 560: a screen of 400 gives 320, and from 640 upwards
  // it stays 560.
  const width = Math.min(screen.width - 80, 560);
  // Greatest picture height, with the header taken off: a screen 800 high gives 600 - 48 = 552.
  const room = screen.height * 0.75 - HEADER;
  // The box takes the picture's own proportions once known, never more than three quarters of the screen.
  const [height, setHeight] = useState(room);
  // The picture's height follows from the dialog's width. At width 320 a picture of 800 by 400
  // gets 160, while one of 400 by 1200 would need 960 and is cut to the room. OfferImage reports
  // only sizes above zero, so the division is defined.
  return (
    <View
      testID="offer-image-dialog"
      style={[styles.dialog, { width, backgroundColor: toCss(AppColors.cardBackground) }]}
    >
      <ScrollView {...NoOverScrollBehavior.scrollProps} alwaysBounceVertical>
        <OfferImage
          uri={offer.imagePath}
          contentFit="contain"
          contentPosition="top center"
          style={[styles.image, { height }]}
          onSize={(size) => setHeight(Math.min(room, (width * size.height) / size.width))}
        />
      </ScrollView>
      <View style={[styles.header, { backgroundColor: toCss(AppColors.cardBackground) }]}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[toTextStyle(AppTextStyle.cardTitleMetric), styles.title]}
        >
          {offer.name}
        </Text>
        <CircleIconButton
          onTap={close}
          tooltip="Close"
          testID="offer-image-close"
          icon={<AppIcon name="close" size={24} color={AppColors.textPrimary} />}
        />
      </View>
    </View>
  );
}

/**
 * The final then drops whatever the dialog host resolves with, so callers learn only that the
 * dialog is done.
 */
export function showOfferImageDialog(offer: Offer): Promise<void> {
  printImagePath(offer);
  return showDialog<void>((close) => <OfferImageDialog offer={offer} close={() => close()} />).then(
    () => undefined,
  );
}

/**
 * Development builds only. The address is cut to 120 characters because OfferImage also accepts
 * data:image addresses, which hold the whole picture and would flood the console.
 */
function printImagePath(offer: Offer): void {
  if (__DEV__) console.debug(offer.imagePath?.slice(0, 120));
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 8, overflow: 'hidden', elevation: 24, maxHeight: '90%' },
  image: { marginTop: HEADER, borderRadius: 0 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
  },
  title: { flex: 1 },
});
