import { Image } from 'expo-image';
import { View } from 'react-native';

import { JXColor, type JXColorValue } from '../constants/JXColor';
import { JXAttributes } from '../utils/JXAttributes';
import { ObjectUtil } from '../utils/ObjectUtil';

/** An image: a bundled asset (`require('…')`) or a URI, including data: URIs of images held in memory. */
export type JXImageSource = number | string;

export interface JXImageProps {
  /** Raster image (PNG, JPEG, animated GIF). */
  readonly asset?: JXImageSource | null;
  /** Vector image, shown when `asset` is empty. */
  readonly svg?: JXImageSource | null;
  /** Design lengths. */
  readonly width?: number | null;
  readonly height?: number | null;
  /** When given, both width and height. */
  readonly size?: number | null;
  /** Paints the image's opaque pixels in this colour. */
  readonly tintColor?: JXColorValue;
  readonly testID?: string;
}

/** An image stretched to its box; with neither source, an empty box of the same size. */
export function JXImage({ asset, svg, width, height, size, tintColor, testID }: JXImageProps) {
  const box: { width?: number; height?: number } = {
    width: JXAttributes.fzz(size ?? width) ?? undefined,
    height: JXAttributes.fzz(size ?? height) ?? undefined,
  };
  const source = ObjectUtil.isNotEmpty(asset) ? asset : ObjectUtil.isNotEmpty(svg) ? svg : null;
  if (source === null || source === undefined) return <View testID={testID} style={box} />;
  return <Image testID={testID} source={source} style={box} contentFit="fill" tintColor={JXColor.css(tintColor)} />;
}
