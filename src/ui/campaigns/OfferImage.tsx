/**
 * An offer's picture from the backend's address, kept in the image cache (memory and disk). The
 * placeholder stands in its place until the picture has loaded, and stays when it cannot load or the
 * offer has no usable address.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { ImagePlaceholder } from '../shared/ImagePlaceholder';

export interface OfferImageProps {
  readonly uri: string | null;
  readonly contentFit?: ImageContentFit;
  readonly contentPosition?: ImageContentPosition;
  readonly style?: StyleProp<ViewStyle>;
  readonly placeholderTestID?: string;
  /** The picture's own size, once it has loaded. */
  readonly onSize?: (size: { width: number; height: number }) => void;
}

function loadable(uri: string | null): uri is string {
  return uri !== null && /^(https?:\/\/|data:image\/)/i.test(uri);
}

export function OfferImage({
  uri,
  contentFit = 'cover',
  contentPosition = 'top',
  style,
  placeholderTestID,
  onSize,
}: OfferImageProps): React.JSX.Element {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const usable = loadable(uri) && failed !== uri;
  const showPlaceholder = !usable || loaded !== uri;
  return (
    <View style={[styles.box, style]}>
      {showPlaceholder ? (
        <View style={StyleSheet.absoluteFill} testID={placeholderTestID}>
          <ImagePlaceholder />
        </View>
      ) : null}
      {usable ? (
        <Image
          testID="offer_image"
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit={contentFit}
          contentPosition={contentPosition}
          transition={150}
          style={[StyleSheet.absoluteFill, { opacity: loaded === uri ? 1 : 0 }]}
          onLoad={(event) => {
            setLoaded(uri);
            const { width, height } = event.source;
            if (width > 0 && height > 0) onSize?.({ width, height });
          }}
          onError={() => setFailed(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 10 },
});
