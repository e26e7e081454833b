/**
 * SVG pictures of the app's assets, drawn the same way on device and on the
 * web. With `color` the whole picture is painted in that colour, keeping the
 * shapes' transparency. An unknown asset path draws an empty box of the
 * asked size and logs a warning, so a missing picture never breaks a screen.
 */
import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { toCss, type Argb } from '../../res/colors';
import { Logger } from '../../quality/logger';
import { SVG_ASSETS } from './svgAssets';
import { tintSvg } from './svgTint';

export interface PlatformSvgOptions {
  readonly color?: Argb;
  readonly width?: number;
  readonly height?: number;
}

function PlatformSvgAsset({
  path,
  color,
  width,
  height,
}: PlatformSvgOptions & { path: string }): React.JSX.Element {
  const source = SVG_ASSETS[path];
  const xml = useMemo(() => {
    if (source === undefined) return null;
    return color === undefined ? source : tintSvg(source, toCss(color));
  }, [source, color]);
  useEffect(() => {
    if (source === undefined) Logger.warning(`PlatformSvg: no SVG asset ${path}`);
  }, [source, path]);
  if (xml === null) {
    return <View style={{ width, height }} testID={`svg-missing:${path}`} />;
  }
  // Only the sizes asked for: an absent one must leave the picture's own size in place, not erase it.
  const size = { ...(width === undefined ? {} : { width }), ...(height === undefined ? {} : { height }) };
  return <SvgXml xml={xml} {...size} testID={`svg:${path}`} />;
}

export class PlatformSvg {
  static asset(path: string, options: PlatformSvgOptions = {}): React.JSX.Element {
    return <PlatformSvgAsset path={path} {...options} />;
  }
}
