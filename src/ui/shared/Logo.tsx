/**
 * The app's logo: the white-ink image on a dark theme, the dark-ink one
 * otherwise, scaled to the given width with its own proportions kept.
 */
import React, { useEffect } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { Asset } from 'expo-asset';

export const LOGO_LIGHT = 'images/logo_quillora.png';
export const LOGO_DARK = 'images/logo_quillora_dark_theme.png';

/** The bundled logo images by their asset path. */
export const logoAssets: Readonly<Record<string, ImageSourcePropType>> = {
  [LOGO_LIGHT]: require('../../../assets/images/logo_quillora.png') as ImageSourcePropType,
  [LOGO_DARK]: require('../../../assets/images/logo_quillora_dark_theme.png') as ImageSourcePropType,
};

// The drawn images are 760 x 160.
const ASPECT_RATIO = 760 / 160;

export function logoAssetPath(dark: boolean): string {
  return dark ? LOGO_DARK : LOGO_LIGHT;
}

export interface LogoProps {
  readonly dark: boolean;
  readonly width?: number;
}

let preloaded = false;

/**
 * Loads both logo images once, so a page that shows the other one (the
 * splash after a theme switch, say) draws it in its first frame instead of
 * a frame without it.
 */
function preloadLogos(): void {
  if (preloaded) return;
  preloaded = true;
  for (const asset of Object.values(logoAssets)) {
    try {
      const uri = Asset.fromModule(asset as number).uri;
      if (uri) Image.prefetch(uri).catch(() => undefined);
    } catch {
      // Only a head start: without it the logo loads when it is shown.
    }
  }
}

export function Logo({ dark, width = 190 }: LogoProps): React.JSX.Element {
  const path = logoAssetPath(dark);
  useEffect(preloadLogos, []);
  return (
    <Image
      testID={`logo:${path}`}
      accessibilityRole="image"
      accessibilityLabel="Quillora"
      source={logoAssets[path]}
      resizeMode="contain"
      style={{ width, height: width / ASPECT_RATIO }}
    />
  );
}
