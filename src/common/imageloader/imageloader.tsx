import { Image, type ImageContentFit, type ImageProps, type ImageSource } from 'expo-image';
import { useState, type ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { KeepAliveWrapper } from '../base/keep_alive';
import { ImageCacheConfig } from '../utils/image_cache';
import { LogUtils } from '../utils/log_utils';
import { AppImages, type AppImageName } from './app_images';

export type { AppImageName } from './app_images';

/** How a picture fills its box: the image library's content-fit names. */
export type BoxFit = ImageContentFit;

export interface DecodeLimits {
  width?: number;
  height?: number;
}

/**
 * The largest decoded (and stored) size asked for a network picture of a box: a square asks for
 * twice its size (1.5 times above 300), a width alone for 1.6 times, and a box of two different
 * sides or an unbounded one for no limit. Sizes are whole numbers, truncated.
 */
export function decodeLimits(width?: number, height?: number): DecodeLimits {
  if (width === Infinity || height === Infinity) return {};
  if (width !== undefined && height !== undefined) {
    if (width !== height) return {};
    const factor = width > 300 ? 1.5 : 2;
    return { width: Math.trunc(width * factor), height: Math.trunc(height * factor) };
  }
  if (width !== undefined) return { width: Math.trunc(width * 1.6) };
  if (height !== undefined) return { height: Math.trunc(height) };
  return {};
}

/** The in-memory cache keeps nothing when the root view sized it to 0. */
export function networkCachePolicy(): ImageProps['cachePolicy'] {
  return ImageCacheConfig.maxBytes === 0 ? 'disk' : 'memory-disk';
}

function boxStyle(width?: number, height?: number): StyleProp<ImageStyle> {
  // An unbounded side fills what the parent allows.
  const side = (v?: number) => (v === Infinity ? '100%' : v);
  return { width: side(width), height: side(height) };
}

function assetSource(name: string): number | undefined {
  const source = (AppImages as Record<string, number>)[name];
  if (source === undefined) LogUtils.log(`no picture named "${name}" under assets/images/`);
  return source;
}

/**
 * A picture that carries meaning is named by `label`; any other is decoration, left out of what a
 * screen reader reads (an empty alternative text on web).
 */
export function imageA11y(label: string | undefined): Pick<ImageProps, 'accessible' | 'accessibilityLabel'> {
  return label ? { accessible: true, accessibilityLabel: label } : { accessible: false, accessibilityLabel: '' };
}

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

interface NetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit: BoxFit;
  label?: string;
}

/** A cached network picture with the loading picture while it loads and when it fails. */
function NetworkImage({ url, width, height, fit, label }: NetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const limits = decodeLimits(width, height);
  if (failedUrl === url) return ImageLoader.loadDefaultLoadingImg(width, height, fit, label);
  // Android decodes at the source's size when both sides are given; elsewhere, and for a width
  // alone, the view downscales the decode to its own size.
  const source: ImageSource = { uri: url, width: limits.width, height: limits.height };
  return (
    <Image
      source={source}
      style={boxStyle(width, height)}
      contentFit={fit}
      placeholder={AppImages['ic_loading_img.png']}
      placeholderContentFit={fit}
      cachePolicy={networkCachePolicy()}
      onError={() => setFailedUrl(url)}
      testID="network-image"
      {...imageA11y(label)}
    />
  );
}

/** Asset and file pictures survive scrolling out of lazily built lists. */
function localImage(
  source: number | string | undefined,
  fit: BoxFit,
  height?: number,
  width?: number,
  label?: string,
): ReactElement {
  return (
    <KeepAliveWrapper keepAlive>
      <Image
        source={source}
        style={boxStyle(width, height)}
        contentFit={fit}
        // Keeps the previous picture on screen until a new source has loaded.
        transition={0}
        {...imageA11y(label)}
      />
    </KeepAliveWrapper>
  );
}

/**
 * Turns an asset name, a file path or a network address into a picture view. A `label` names a picture
 * that carries meaning; without one the picture is decoration (its neighbours' text says it all).
 */
export class ImageLoader {
  /** The asset "assets/images/" + name. */
  static loadAccest(
    name: AppImageName | '',
    { fit = 'cover', height, width, label }: { fit?: BoxFit; height?: number; width?: number; label?: string } = {},
  ): ReactElement {
    return ImageLoader._loadImage(name, fit, height, false, width, { label });
  }

  /** A network picture; an empty address shows the default face. */
  static loadUrl(
    url: string | null | undefined,
    height?: number,
    width?: number,
    { fit = 'cover', label }: { fit?: BoxFit; label?: string } = {},
  ): ReactElement {
    return ImageLoader._loadImage(url ?? '', fit, height, true, width, { label });
  }

  static loadFile(
    path: string | null | undefined,
    fit: BoxFit = 'cover',
    height?: number,
    width?: number,
    label?: string,
  ): ReactElement {
    return ImageLoader._loadImage(path ?? '', fit, height, false, width, { isLocalFile: true, label });
  }

  /** Empties the decoded pictures kept in memory (the disk cache stays); a page heavy on pictures ends with it. */
  static clearMemoryCache(): Promise<boolean> {
    return Image.clearMemoryCache().catch(() => false);
  }

  static loadDefaultLoadingImg(width?: number, height?: number, fit: BoxFit = 'cover', label?: string): ReactElement {
    return ImageLoader.loadAccest('ic_loading_img.png', { fit, height, width, label });
  }

  private static _loadImage(
    path: string,
    fit: BoxFit,
    height: number | undefined,
    isNetwork: boolean,
    width: number | undefined,
    { isLocalFile = false, label }: { isLocalFile?: boolean; label?: string } = {},
  ): ReactElement {
    if (isNetwork && path !== '')
      return <NetworkImage url={path} width={width} height={height} fit={fit} label={label} />;
    if (isNetwork) return localImage(AppImages['ic_default_face.png'], fit, height, width, label);
    if (isLocalFile) return localImage(path === '' ? undefined : fileUri(path), fit, height, width, label);
    return localImage(assetSource(path), fit, height, width, label);
  }
}
