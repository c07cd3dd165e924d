/*
 * Renders the clip grid at a fixed size and drives it by presses, checking what appears and which
 * callback fires. A shared helper mounts the grid with callbacks that write into a list of
 * strings, so a test reads the outcome as entries such as "trim:2". The sizes make the arithmetic
 * easy: 500 across five columns gives cells 100 wide and 110 high. The cases cover the add tile,
 * the menu's place, the items it offers and its closing after a choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SceneVideoBean } from '../data/create_video_info';
import { DraggableGridView } from './draggable_grid_view';

const TILE = 60;
const WIDTH = 500;

/**
 * By default the clips have local paths, so their menus include "裁剪"; a case that needs remote
 * clips passes its own `make`.
 */
function clips(
  n: number,
  make: (i: number) => SceneVideoBean = (i) => new SceneVideoBean(`/c/${i}.mp4`, { thumb: `/c/${i}.jpg` }),
) {
  return Array.from({ length: n }, (_, i) => make(i));
}

/**
 * Returns the live list, not a copy: presses made after the render still show up in it.
 */
function renderGrid(list: SceneVideoBean[]) {
  const calls: string[] = [];
  const cb = (name: string) => (i: number) => calls.push(`${name}:${i}`);
  render(
    <DraggableGridView
      clips={list}
      tileWidth={TILE}
      tileHeight={TILE}
      width={WIDTH}
      onReplace={cb('replace')}
      onTrim={cb('trim')}
      onPlay={cb('play')}
      onDelete={cb('delete')}
      onAdd={() => calls.push('add')}
    />,
  );
  return calls;
}

describe('DraggableGridView', () => {
  it('numbers nine clips and adds the add tile after them; ten clips have none', () => {
    const calls = renderGrid(clips(9));
    expect(screen.getAllByTestId(/^clip-tile-/)).toHaveLength(9);
    expect(screen.getByText('9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clip-grid-add'));
    expect(calls).toEqual(['add']);
    screen.unmount();
    renderGrid(clips(10));
    expect(screen.getAllByTestId(/^clip-tile-/)).toHaveLength(10);
    expect(screen.queryByTestId('clip-grid-add')).toBeNull();
  });

  // The four items take 4 x 40 + 12 = 172: a menu further right than 500 - 172 is kept inside the grid.
  it.each([
    [0, 0, 0, clips(10)],
    [1, WIDTH / 5 - TILE, 0, clips(10)],
    [2, (2 * WIDTH) / 5 - TILE, 0, clips(10)],
    [3, WIDTH - 172, 0, clips(10)],
    [4, WIDTH - 172, 0, clips(10)],
    [6, WIDTH / 5 - TILE, 1, clips(10)],
    [8, WIDTH - 172, 1, clips(10)],
    // Without "裁剪" the menu is 132 wide and the shifted one fits.
    [
      3,
      (3 * WIDTH) / 5 + TILE,
      0,
      clips(10, (i) => {
        const url = `https://cdn.example.com/${i}.mp4`;
        // The remote address is also the thumbnail, and that is what drops "裁剪". The menu is then
        // 3 x 40 + 12 = 132 wide and may start as far right as 368, so tile 3 keeps its shifted
        // 300 + 60 = 360.
        return new SceneVideoBean(url, { thumb: url });
      }),
    ],
  ])('opens the menu of tile %i at x %d, one tile above its row %i', (index, left, row, list) => {
    renderGrid(list);
    fireEvent.press(screen.getByTestId(`clip-tile-${index}`));
    const style = StyleSheet.flatten(screen.getByTestId('clip-menu').props.style);
    expect(style.left).toBeCloseTo(left);
    // A row is 500 / 5 x 11 / 10 = 110 high, so a menu in row 0 sits at -60 and one in row 1 at
    // 110 - 60 = 50.
    expect(style.top).toBeCloseTo((row * WIDTH * 11) / 50 - TILE);
  });

  it('offers no trim for a remote or a trimmed clip', () => {
    const list = [
      new SceneVideoBean('/c/a.mp4', { thumb: '/c/a.jpg' }),
      new SceneVideoBean('/c/b.mp4', { thumb: '/c/b.jpg', trimmed: true }),
      new SceneVideoBean('https://cdn.example.com/c.mp4', { thumb: 'https://cdn.example.com/c.mp4' }),
    ];
    renderGrid(list);
    // Pressing another tile moves the open menu there, so nothing has to be closed between calls.
    // The result follows the order of the list below, not the order on screen.
    const offered = (i: number) => {
      fireEvent.press(screen.getByTestId(`clip-tile-${i}`));
      return ['替换', '裁剪', '播放', '删除'].filter((t) => screen.queryByTestId(`clip-menu-${t}`) !== null);
    };
    expect(offered(0)).toEqual(['替换', '裁剪', '播放', '删除']);
    expect(offered(1)).toEqual(['替换', '播放', '删除']);
    expect(offered(2)).toEqual(['替换', '播放', '删除']);
  });

  it('closes the menu and hands every choice its index', () => {
    const calls = renderGrid(clips(5));
    for (const [item, name] of [
      ['替换', 'replace'],
      ['裁剪', 'trim'],
      ['播放', 'play'],
      ['删除', 'delete'],
    ]) {
      // The same tile is pressed in each round: this opens the menu only because the last choice
      // closed it, as a press on the tile of an open menu shuts it.
      fireEvent.press(screen.getByTestId('clip-tile-2'));
      fireEvent.press(screen.getByTestId(`clip-menu-${item}`));
      expect(screen.queryByTestId('clip-menu')).toBeNull();
      expect(calls.pop()).toBe(`${name}:2`);
    }
  });
});
