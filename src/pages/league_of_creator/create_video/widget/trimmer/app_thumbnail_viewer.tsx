import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LogUtils } from '../../../../../common/utils/log_utils';
import { mediaFiles } from '../../../../../common/utils/media_files';
import { AppStyle } from '../../../../../config/app_style';
import { THUMBNAIL_DELAY_MS, thumbnailPositions } from './trim_editor_math';

/** A tile's picture address; undefined when none could be made for it nor for any tile before it. */
export type ThumbnailTile = string | undefined;

export interface AppThumbnailViewerProps {
  file: string;
  /** The clip's length in the facility's units: microseconds on Android, whole seconds elsewhere. */
  durationUnits: number;
  tileSize: number;
  tileCount: number;
  fit: 'cover';
  quality: number;
}

export interface ThumbnailSource {
  thumbnail(file: string, position: number, quality: number): Promise<string>;
  wait(ms: number): Promise<void>;
}

const deviceSource: ThumbnailSource = {
  thumbnail: (file, position, quality) => mediaFiles.videoThumbnail(file, position, quality),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * The strip's thumbnails, one at a time after a short wait: tile i of 1..tileCount shows the clip at
 * the end of its i-th equal part. The list so far is yielded after each tile, so they appear one by
 * one; a tile that cannot be made repeats the one before it. Once `stopped` answers true no more
 * are asked for (the strip has gone).
 */
export async function* generateThumbnail(
  { file, durationUnits, tileCount, quality }: Omit<AppThumbnailViewerProps, 'tileSize' | 'fit'>,
  source: ThumbnailSource = deviceSource,
  stopped: () => boolean = () => false,
): AsyncGenerator<ThumbnailTile[]> {
  await source.wait(THUMBNAIL_DELAY_MS);
  const tiles: ThumbnailTile[] = [];
  let last: ThumbnailTile;
  for (const position of thumbnailPositions(durationUnits, tileCount)) {
    if (stopped()) return;
    try {
      last = await source.thumbnail(file, position, quality);
    } catch (e) {
      LogUtils.log('thumbnail failed', e instanceof Error ? e.message : String(e));
    }
    tiles.push(last);
    yield [...tiles];
  }
}

/** The thumbnails inside the strip: its dark box until the first tile, then a row of square tiles. */
export function AppThumbnailViewer({ file, durationUnits, tileSize, tileCount, quality }: AppThumbnailViewerProps) {
  const [tiles, setTiles] = useState<ThumbnailTile[]>();
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const strip = generateThumbnail({ file, durationUnits, tileCount, quality }, undefined, () => !live);
        for await (const list of strip) {
          if (!live) break;
          setTiles(list);
        }
      } catch (e) {
        LogUtils.log('thumbnails stopped', e instanceof Error ? e.message : String(e));
      }
    })();
    return () => {
      live = false;
    };
  }, [file, durationUnits, tileCount, quality]);

  if (!tiles) return <View style={[styles.empty, { height: tileSize }]} testID="trim-thumbnails-empty" />;
  return (
    <View style={styles.row} testID="trim-thumbnails">
      {tiles.map((uri, i) => (
        // A tile is its place along the strip: the index is its identity.
        <View key={`tile-${i}`} style={[styles.tile, { width: tileSize, height: tileSize }]} testID={`trim-tile-${i}`}>
          {uri !== undefined && <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignSelf: 'stretch', backgroundColor: AppStyle.nearBlack },
  row: { flexDirection: 'row' },
  // What a tile shows without any picture.
  tile: { backgroundColor: '#3A3A3A', overflow: 'hidden' },
});
