/**
 * The app's logo: the white-ink image on a dark theme, the dark-ink one
 * otherwise, scaled to the given width with its own proportions kept.
 */
import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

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

export function Logo({ dark, width = 190 }: LogoProps): React.JSX.Element {
  const path = logoAssetPath(dark);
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
