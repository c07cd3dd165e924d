/*
 * Lays out picked images in a wrapping grid, with a delete mark on each and an add tile while
 * there is room. A plain function first turns the strings into tagged tiles, and the component
 * then picks the view for each tag. The list itself belongs to the caller, who must change
 * `images` in answer to the add and delete callbacks.
 */
import { Pressable, View } from 'react-native';

import { ImageLoader } from '../imageloader/imageloader';
import { ScreenUtil } from '../utils/screen_util';
import { RadiusImage } from './radius_image';

/**
 * Both the asset drawn on the add tile and a marker that callers may leave in their list of
 * images.
 */
export const ADD_TILE = 'publish_add_multi_img.webp';

export type GridTile = { kind: 'add' } | { kind: 'network'; url: string } | { kind: 'file'; path: string };

/** The tiles for the picked images: the add tile comes last while fewer than `maxCount` are picked. */
export function gridTiles(images: readonly string[], maxCount = 9): GridTile[] {
  // Markers are dropped first, so they neither count towards `maxCount` nor show up as a picture.
  const picked = images.filter((i) => i !== ADD_TILE);
  const tiles: GridTile[] = picked.map((i) =>
    i.startsWith('http') ? { kind: 'network', url: i } : { kind: 'file', path: i },
  );
  // With a maximum of 9, 8 pictures give 9 tiles, the last one for adding, and 9 pictures give no
  // add tile. Pictures beyond the maximum are still shown.
  if (picked.length < maxCount) tiles.push({ kind: 'add' });
  return tiles;
}

export interface GrideViewImageWidgetProps {
  /** Network addresses or file paths. */
  images: readonly string[];
  maxCount?: number;
  /**
   * Sets each cell's share of the width: 4 columns give 25% each, and the cells are square.
   */
  crossAxisCount?: number;
  /**
   * When absent, a picture's box fills its cell and `itemHeight` does not size that box.
   */
  itemWidth?: number;
  itemHeight?: number;
  onAdd?: () => void;
  /**
   * The index counts pictures after the markers are dropped, so it matches `images` only if any
   * marker stands after the pictures.
   */
  onDelete?: (index: number) => void;
}

/** A grid of picked images, each with a delete mark, and an add tile. */
export function GrideViewImageWidget({
  images,
  maxCount = 9,
  crossAxisCount = 4,
  itemWidth,
  itemHeight,
  onAdd,
  onDelete,
}: GrideViewImageWidgetProps) {
  const radius = ScreenUtil.w(8);
  const mark = ScreenUtil.w(18);
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }} testID="image-grid">
      {gridTiles(images, maxCount).map((tile, index) => (
        <View
          key={index}
          style={{ width: `${100 / crossAxisCount}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          {tile.kind === 'add' ? (
            <Pressable testID="image-grid-add" accessibilityRole="button" accessibilityLabel="添加图片" onPress={onAdd}>
              <RadiusImage isLocalAccess url={ADD_TILE} width={itemWidth} height={itemHeight} radius={radius} />
            </Pressable>
          ) : (
            <View
              style={
                itemWidth === undefined ? { width: '100%', height: '100%' } : { width: itemWidth, height: itemHeight }
              }
            >
              {tile.kind === 'network' ? (
                <RadiusImage url={tile.url} width={itemWidth} height={itemHeight} radius={radius} />
              ) : (
                ImageLoader.loadFile(tile.path, 'cover', itemHeight, itemWidth)
              )}
              <Pressable
                testID={`image-grid-delete-${index}`}
                accessibilityRole="button"
                accessibilityLabel="删除"
                onPress={() => onDelete?.(index)}
                style={{ position: 'absolute', top: 0, right: 0 }}
                hitSlop={6}
              >
                {ImageLoader.loadAccest('ic_delete_selected_video.webp', { width: mark, height: mark })}
              </Pressable>
            </View>
          )}
        </View>
      ))}
    </View>
  );
}
