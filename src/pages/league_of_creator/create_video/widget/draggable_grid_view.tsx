/*
 * Draws a scene's clips in five columns and, over them, a small menu for the tile last pressed.
 * The entries, the menu's items and its left edge come from the clip rules; this component adds
 * the sizes and holds one piece of state, the index whose menu is open. Pressing a tile sets or
 * clears that index, and choosing an item clears it before the matching callback gets the index.
 * The clips belong to the parent, so a replacement or deletion shows once new props arrive.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader, type AppImageName } from '../../../../common/imageloader/imageloader';
import { RadiusImage } from '../../../../common/widget/radius_image';
import type { SceneVideoBean } from '../data/create_video_info';
import { VideoUtils } from '../util/video_utils';
import { ADD_ICON, clipMenuItems, gridEntries, menuLeft, type ClipMenuItem } from './scene_clip_rules';

/**
 * `menuLeft` and `menuOffsetX` have five columns written into them, so a change here must be made
 * there too, or the menu opens over the wrong column.
 */
const COLUMNS = 5;
const MENU_HEIGHT = 48;
/** Fixed item widths, so the menu's width is known before it is laid out. */
const MENU_ITEM_WIDTH = 40;
/**
 * Counted on both sides when the menu's width is worked out: four items take 4 x 40 + 2 x 6 = 172,
 * three take 132. The style uses the same constants, which keeps the computed width equal to the
 * drawn one.
 */
const MENU_PADDING = 6;
const RADIUS = 8;

export interface DraggableGridViewProps {
  clips: readonly SceneVideoBean[];
  tileWidth: number;
  tileHeight: number;
  onReplace: (index: number) => void;
  onTrim: (index: number) => void;
  onPlay: (index: number) => void;
  onDelete: (index: number) => void;
  onAdd: () => void;
  /** The width the five columns share. */
  width: number;
}

/**
 * Typed as a record over the item names, so adding a menu item without an icon does not compile.
 */
const MENU_ICONS: Record<ClipMenuItem, AppImageName> = {
  替换: 'ic_menu_change_video.png',
  裁剪: 'ic_menu_video_trimmer.png',
  播放: 'ic_menu_play_video.png',
  删除: 'ic_menu_del_video.png',
};

/** The scene's clips as numbered tiles, five to a row, with an add tile below ten; tiles keep the clip order. */
export function DraggableGridView(props: DraggableGridViewProps) {
  const { clips, tileWidth, tileHeight, width } = props;
  // Holds an index, not a clip. If the list shrinks so far that the index is past its end, the
  // check before the menu hides it and keeps `clips[menuAt]` from reading a missing clip.
  const [menuAt, setMenuAt] = useState<number | undefined>(undefined);
  const entries = gridEntries(clips.map((c) => c.thumb));
  const cellWidth = width / COLUMNS;
  // Cells are a tenth higher than wide, leaving room for the number under the picture: a width of
  // 500 gives cells of 100 by 110. The menu's top uses the same height, so index 7 lies in row 1
  // and its menu starts at 110 - `tileHeight`.
  const cellHeight = (cellWidth * 11) / 10;

  const choose = (item: ClipMenuItem, index: number) => {
    // The menu goes first, so that what the choice opens is not drawn under it.
    setMenuAt(undefined);
    // The object is built anew on each call, so it holds the callbacks of the current props; the
    // item's own text is the key.
    const call = { 替换: props.onReplace, 裁剪: props.onTrim, 播放: props.onPlay, 删除: props.onDelete }[item];
    call(index);
  };

  return (
    <View style={[styles.grid, { width }]} testID="clip-grid">
      {entries.map((entry, i) => {
        // Clip keys go by position, so a replaced clip reuses the cell of the one before it. The
        // add tile has a key of its own and keeps its identity as the number of clips changes.
        const key = entry === ADD_ICON ? 'add' : `clip-${i}`;
        return (
          <View key={key} style={{ width: cellWidth, height: cellHeight, alignItems: 'center' }}>
            {entry === ADD_ICON ? (
              <Pressable onPress={props.onAdd} testID="clip-grid-add">
                {ImageLoader.loadAccest('ic_add_video_gray.png', { width: tileWidth, height: tileHeight })}
              </Pressable>
            ) : (
              <Pressable onPress={() => setMenuAt(menuAt === i ? undefined : i)} testID={`clip-tile-${i}`}>
                <ClipPicture thumb={entry} tileWidth={tileWidth} tileHeight={tileHeight} />
                <Text style={styles.number}>{String(i + 1)}</Text>
              </Pressable>
            )}
          </View>
        );
      })}
      {menuAt !== undefined && menuAt < clips.length ? (
        <View
          style={[
            styles.menu,
            {
              left: menuLeft(
                menuAt,
                tileWidth,
                cellWidth,
                width,
                clipMenuItems(clips[menuAt].thumb, clips[menuAt].trimmed).length * MENU_ITEM_WIDTH + 2 * MENU_PADDING,
              ),
              top: Math.floor(menuAt / COLUMNS) * cellHeight - tileHeight,
            },
          ]}
          testID="clip-menu"
        >
          {clipMenuItems(clips[menuAt].thumb, clips[menuAt].trimmed).map((item) => (
            <Pressable
              key={item}
              style={styles.menuItem}
              onPress={() => choose(item, menuAt)}
              testID={`clip-menu-${item}`}
            >
              {ImageLoader.loadAccest(MENU_ICONS[item], { width: 20, height: 20 })}
              <Text style={styles.menuText}>{item}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A thumbnail that starts with "http" goes to the video helper, which takes the height before the
 * width; a local one is drawn as an image file. The dark cover with the edit hint lies over both.
 */
function ClipPicture({ thumb, tileWidth, tileHeight }: { thumb: string; tileWidth: number; tileHeight: number }) {
  return (
    <View style={{ width: tileWidth, height: tileHeight }}>
      {thumb.startsWith('http') ? (
        VideoUtils.getVideoThumbWidget(thumb, tileHeight, tileWidth, { radius: RADIUS })
      ) : (
        <RadiusImage isFile url={thumb} width={tileWidth} height={tileHeight} fit="cover" radius={RADIUS} />
      )}
      <View style={[styles.cover, { width: tileWidth, height: tileWidth }]}>
        {ImageLoader.loadAccest('ic_edit_video.png', { width: 18, height: 18 })}
        <Text style={styles.editText}>点击编辑</Text>
      </View>
    </View>
  );
}

/**
 * The grid lets its children overflow because the menu of a tile in the first row has a negative
 * top and would otherwise be cut off.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'visible' },
  number: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginTop: 2 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: RADIUS,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { color: '#FFFFFF', fontSize: 11, fontWeight: '400' },
  menu: {
    position: 'absolute',
    height: MENU_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: MENU_PADDING,
    zIndex: 10,
    elevation: 4,
  },
  menuItem: { alignItems: 'center', justifyContent: 'center', width: MENU_ITEM_WIDTH },
  menuText: { fontSize: 11, color: '#333333', fontWeight: '400' },
});
