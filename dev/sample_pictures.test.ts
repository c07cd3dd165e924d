/** @jest-environment node */
// The pictures as a person sees them: icons of different things look different, a goods item's
// pictures show that item, and the goods banner stands out from the red header it sits on.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { STAND_IN_GOODS } from './api/endpoints/goods';
import { bannerPaths } from './api/endpoints/goods_detail';
import fixtures from './api/fixtures/goods.json';

const ROOT = path.resolve(__dirname, '..');
const SIDE = 24;

/** RGBA pixels of a picture (any of png, webp, gif: its first frame), scaled to w x h. */
function pixels(file: string, w = SIDE, h = SIDE): Buffer {
  return execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-frames:v', '1', '-vf', `scale=${w}:${h}`, '-f', 'rawvideo', '-pix_fmt', 'rgba', '-'],
    { maxBuffer: 1 << 24 },
  );
}

/** Mean difference per channel, 0..255, of two pictures over white. */
function difference(a: Buffer, b: Buffer): number {
  const onWhite = (px: Buffer, i: number) => (px[i] * px[i - (i % 4) + 3] + 255 * (255 - px[i - (i % 4) + 3])) / 255;
  let sum = 0;
  let n = 0;
  for (let i = 0; i < a.length; i++) {
    if (i % 4 === 3) continue;
    sum += Math.abs(onWhite(a, i) - onWhite(b, i));
    n++;
  }
  return sum / n;
}

const asset = (name: string) => path.join(ROOT, 'assets/images', name);

describe('the app pictures', () => {
  // Pictures shown side by side for different things.
  it.each([
    [
      'the feed menu',
      [
        'ic_titkok_player_more_menu.png',
        'ic_tiktok_player_more_menu_jubao.png',
        'ic_tiktok_player_more_menu_pingbi.png',
      ],
    ],
    ['the feed actions', ['ic_buy_gtk.webp', 'ic_camera.webp', 'ic_shop_car.webp', 'ic_hot_video.webp']],
    ['the sign-in choices', ['login_ic_wechat.webp', 'login_ic_apple_login.webp']],
    ['the account bindings', ['mine_bind_wechat.webp', 'mine_bind_alipay.webp', 'mine_bind_douyin.webp']],
    [
      'the goods detail bar and platform mark',
      ['goods_detail_create_video.webp', 'ic_wx_kf_gray.png', 'goods_detail_ic_tiktok.webp'],
    ],
    [
      'the member rows',
      [
        'mine_ic_address.png',
        'mine_ic_attention.webp',
        'mine_ic_create.webp',
        'mine_ic_sample.png',
        'mine_ic_setting.webp',
        'mine_ic_video.webp',
        'ic_mine_invited.webp',
      ],
    ],
    ['a tick box and its ticked state', ['login_ic_check_normal.webp', 'login_ic_check_selector.webp']],
  ])('%s look different from each other', (_where, names) => {
    const drawn = names.map((n) => pixels(asset(n)));
    const alike: string[] = [];
    for (let i = 0; i < names.length; i++)
      for (let j = i + 1; j < names.length; j++)
        if (difference(drawn[i], drawn[j]) < 4) alike.push(`${names[i]} = ${names[j]}`);
    expect(alike).toEqual([]);
  });

  it('the selection-process picture is a full-width strip', () => {
    const [w, h] = execFileSync('ffprobe', [
      ...['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height', '-of', 'csv=p=0'],
      asset('goods_detail_to_do_list.png'),
    ])
      .toString()
      .trim()
      .split(',')
      .map(Number);
    // Three device pixels to a unit across the page's 345 units, and much wider than tall.
    expect(w).toBeGreaterThanOrEqual(345 * 3);
    expect(w / h).toBeGreaterThan(3);
  });
});

describe('the stand-in pictures', () => {
  const stem = (p: string) => /goods\/(list_\d\d)/.exec(p)?.[1];

  it("a goods item's carousel shows three different pictures of that item", () => {
    const lipstick = STAND_IN_GOODS.findIndex((g) => g.name.startsWith('丝绒哑光口红'));
    expect(fixtures.pictures[Number(/list_(\d\d)/.exec(STAND_IN_GOODS[lipstick].picture)![1]) - 1]).toBe('口红');
    for (const index of [lipstick, 1, 7, 40]) {
      const paths = bannerPaths(index);
      expect(paths.map(stem)).toEqual(paths.map(() => stem(STAND_IN_GOODS[index].picture)));
      const drawn = paths.map((p) => pixels(path.join(ROOT, 'dev/api', p)));
      expect(difference(drawn[0], drawn[1])).toBeGreaterThan(4);
      expect(difference(drawn[1], drawn[2])).toBeGreaterThan(4);
    }
  });

  it('the first goods banner is not a block of the red header it sits on', () => {
    const px = pixels(path.join(ROOT, 'dev/api/static/banners/goods_1.png'), 69, 24);
    let red = 0;
    for (let i = 0; i < px.length; i += 4) {
      if (Math.abs(px[i] - 0xff) + Math.abs(px[i + 1] - 0x00) + Math.abs(px[i + 2] - 0x37) < 60) red++;
    }
    expect(red / (px.length / 4)).toBeLessThan(0.2);
  });
});
