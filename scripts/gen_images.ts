// Draws the app's simple artwork into assets/images/ and writes the typed map of those files.
// Run with: npx tsx scripts/gen_images.ts   (needs ffmpeg with libwebp for .webp and .gif files)
//
// Every picture is a few flat shapes picked from its name, drawn with 4x4 supersampling and
// written as PNG with node's zlib; .webp and .gif names are converted from that PNG by ffmpeg.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is started from.
 */
const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'assets/images');
/**
 * The require paths written into this map climb three folders to reach assets/, so moving the file
 * to another depth means changing the prefix in main() as well.
 */
const MAP_FILE = path.join(ROOT, 'src/common/imageloader/app_images.ts');

/** Every picture the screens ask for by name. */
const NAMES = `
add_goods_add_flag.webp add_goods_specs_store_delete.webp carry_cargo_ic_dg.webp carry_cargo_ic_dy.webp
carry_cargo_ic_refresh.webp goods_detail_create_video.webp goods_detail_ic_tiktok.webp goods_detail_to_do_list.png
home_topbj.webp home_yb.webp ic_add_interest.webp ic_add_interest_check.webp ic_add_video.webp ic_add_video_gray.png
ic_app_logo.png ic_apply_sample_goods.png ic_author_detail_bg.webp ic_big_add_scene_video.png ic_buy_gtk.webp
ic_buy_video_success.png ic_camera.webp ic_close_dialog.webp ic_close_dialog_gray.png ic_close_player.webp
ic_default_face.png ic_delete_selected_video.webp ic_dialog_close.webp ic_dialog_dy_auth_.webp
ic_download_video_gray.png ic_edit_video.png ic_empty_list.webp ic_empty_scene_video.png ic_hide_passwd.webp
ic_hot_video.webp ic_loading.gif ic_loading_img.png ic_loading_video.gif ic_menu_change_video.png
ic_menu_del_video.png ic_menu_play_video.png ic_menu_video_trimmer.png ic_mine_invited.webp ic_new_user_bg.png
ic_new_user_bg_bottom.png ic_new_user_bg_center.png ic_playing_in_list.gif ic_red_error.png ic_refresh_title.png
ic_search_order.gif ic_share_wx_circle.png ic_share_wx_firend.png ic_shop_car.webp ic_show_passwd.webp
ic_tiktok_player_more_menu_jubao.png ic_tiktok_player_more_menu_pingbi.png ic_titkok_player_more_menu.png
ic_update_version.png ic_wx_kf.png ic_wx_kf_black.png ic_wx_kf_gray.png img_course_video.png
input_textfiled_delete.webp login_ic_apple_login.webp login_ic_check_normal.webp login_ic_check_selector.webp
login_ic_wechat.webp main_tab_home.webp main_tab_home_normal.webp main_tab_lm.webp main_tab_lm_normal.webp
main_tab_mine.webp main_tab_mine_normal.webp main_tab_msg.webp main_tab_msg_normal.webp main_tab_select_goods.webp
main_tab_select_goods_normal.webp master_bjh.png master_logo.webp mine_bind_alipay.webp mine_bind_douyin.webp
mine_bind_wechat.webp mine_cz.png mine_ic_address.png mine_ic_attention.webp mine_ic_create.webp mine_ic_sample.png
mine_ic_setting.webp mine_ic_star_normal.webp mine_ic_star_selector.webp mine_ic_top_copy.webp mine_ic_video.webp
mine_top_bg.webp my_interest_ic_sort.webp my_video_bcdxc.webp photo_requirements_ic_play.webp
photo_requirements_ic_right.webp publish_add_multi_img.webp sample_apply_question.png select_goods_ic_normal_state.png
select_goods_ic_right.png select_goods_ic_search.png select_goods_ic_select_state.png shop_address_ic_edit.webp
shop_address_ic_empty_list.webp union_author_rank_1.webp union_author_rank_2.webp union_author_rank_3.webp
union_black_arrow_down.png union_black_arrow_up.png union_gray_arrow_down.png union_gray_arrow_up.png
union_more_right.webp union_select_goods_search.png union_white_right.png wallet_zfb.webp zf_ye.webp
`
  .trim()
  .split(/\s+/);

// ---------- a tiny raster ----------

type RGBA = [number, number, number, number];
/** Answers the colour a shape paints at a point in unit coordinates (0..1 across the width), or undefined. */
type Shape = (x: number, y: number) => RGBA | undefined;

/**
 * Channels run 0 to 255 and alpha is straight, not premultiplied; render() does the weighting by
 * alpha itself.
 */
const RED: RGBA = [255, 0, 55, 255];
const GREY: RGBA = [153, 153, 153, 255];
const LIGHT: RGBA = [229, 229, 229, 255];
const PALE: RGBA = [245, 245, 245, 255];
const WHITE: RGBA = [255, 255, 255, 255];
const BLACK: RGBA = [51, 51, 51, 255];
const GREEN: RGBA = [7, 193, 96, 255];
const BLUE: RGBA = [22, 119, 255, 255];
const GOLD: RGBA = [255, 184, 0, 255];

/**
 * Takes six hex digits without a leading #, and the result is fully opaque: 'FF4D6D' gives [255,
 * 77, 109, 255].
 */
function hexColour(hex: string): RGBA {
  const n = parseInt(hex, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/**
 * The shape makers return a function that render() calls once per sample. Comparing squared
 * distances avoids a square root, and a point exactly on the edge counts as inside.
 */
const circle =
  (cx: number, cy: number, r: number, c: RGBA): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? c : undefined;

/**
 * r is the outer radius and the width w is taken inwards, so r 0.45 with w 0.07 paints distances
 * from 0.38 to 0.45.
 */
const ring =
  (cx: number, cy: number, r: number, w: number, c: RGBA): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w ? c : undefined;
  };

const rect =
  (x0: number, y0: number, x1: number, y1: number, c: RGBA, radius = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return undefined;
    // rx and ry measure how far the point reaches into a corner's rounding zone, and are 0
    // elsewhere. With corners 0 and 1 and radius 0.22, the point (0.01, 0.01) gives 0.21 for both;
    // 0.0882 exceeds 0.0484, so it stays empty. At (0.5, 0.01) rx is 0 and the point is painted.
    // With radius 0 both are 0 everywhere inside, giving square corners.
    const rx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
    const ry = Math.max(y0 + radius - y, 0, y - (y1 - radius));
    return rx * rx + ry * ry <= radius * radius ? c : undefined;
  };

/** A stroke through the points, `w` wide, with round joins. */
const stroke =
  (pts: [number, number][], w: number, c: RGBA): Shape =>
  (x, y) => {
    for (let i = 0; i + 1 < pts.length; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[i + 1];
      const dx = bx - ax;
      const dy = by - ay;
      // t is the position along the segment of the point nearest to (x, y). Clamping it to 0..1
      // measures from the end point beyond either end, which is what rounds the caps and joins.
      // For two equal points the `|| 1` avoids dividing zero by zero, and the stroke becomes a
      // dot.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
      if (Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2) return c;
    }
    return undefined;
  };

const polygon =
  (pts: [number, number][], c: RGBA): Shape =>
  (x, y) => {
    // Even-odd test: a ray towards larger x flips the flag at each edge it crosses, and an odd
    // number of crossings means inside.
    let inside = false;
    // j trails i by one and starts at the last point, so the closing edge is tested without
    // repeating the first point in the list.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // The first comparison holds only when the edge's ends lie on different sides of y, so yj -
      // yi cannot be zero in the division that follows.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? c : undefined;
  };

/** Vertical gradient over the whole picture. */
const gradient =
  (top: RGBA, bottom: RGBA, aspect: number): Shape =>
  (_x, y) => {
    // y runs from 0 to height/width, so the caller must pass that ratio as aspect for the bottom
    // colour to land on the last row; a 375 by 200 picture passes about 0.533.
    const t = Math.min(1, Math.max(0, y / aspect));
    return top.map((v, i) => Math.round(v + (bottom[i] - v) * t)) as RGBA;
  };

/** An arc of a ring from angle a0 to a1 (radians, 0 at the top, clockwise). */
const arc =
  (cx: number, cy: number, r: number, w: number, a0: number, a1: number, c: RGBA): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d > r || d < r - w) return undefined;
    // The arguments are swapped from the usual atan2(y, x), and y is flipped because it grows
    // downwards. That puts 0 at the top and π/2 at the right.
    let a = Math.atan2(x - cx, cy - y);
    if (a < 0) a += 2 * Math.PI;
    // Start and point are both brought into 0..2π, and the difference is wrapped once more, so an
    // arc may cross the top. From 7π/4 to 9π/4, a point at angle 0.1 gives -5.40, wrapped to 0.89,
    // which is within the span of 1.57. The span itself is not wrapped: a1 must not be below a0,
    // and 2π or more paints the whole ring.
    let s = a0 % (2 * Math.PI);
    if (s < 0) s += 2 * Math.PI;
    const span = a1 - a0;
    let rel = a - s;
    if (rel < 0) rel += 2 * Math.PI;
    return rel <= span ? c : undefined;
  };

/**
 * Ten corners 36 degrees apart alternate between the full radius and 0.45 of it. Even ones are the
 * tips, and the first points straight up.
 */
function star(cx: number, cy: number, r: number, c: RGBA): Shape {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + rr * Math.sin(a), cy - rr * Math.cos(a)]);
  }
  return polygon(pts, c);
}

/**
 * Samples every pixel on a 4 by 4 grid, averages the hits and returns the finished PNG bytes.
 * Points that no shape claims stay transparent.
 */
function render(width: number, height: number, shapes: Shape[]): Buffer {
  const SS = 4;
  const data = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Unit coordinates: x in 0..1 across, y in 0..height/width down.
          const x = (px + (sx + 0.5) / SS) / width;
          // y is divided by the width as well, so one unit is the same length in both directions
          // and circles stay round in pictures that are not square.
          const y = (py + (sy + 0.5) / SS) / width;
          let c: RGBA | undefined;
          // The last shape that answers wins, so shapes are listed from back to front. A
          // translucent shape replaces what is under it within the sample; nothing is blended.
          for (const s of shapes) c = s(x, y) ?? c;
          if (c) {
            // Colour is summed weighted by alpha and later divided by the alpha total, so empty
            // samples thin an edge without darkening it. If 4 of 16 samples hit opaque red, the
            // colour stays 255, 0, 55 and alpha becomes 64.
            const alpha = c[3] / 255;
            r += c[0] * alpha;
            g += c[1] * alpha;
            b += c[2] * alpha;
            a += alpha;
          }
        }
      }
      const o = (py * width + px) * 4;
      const n = SS * SS;
      // A pixel without a single hit has a total of 0; the check keeps the division from producing
      // NaN.
      data[o] = a ? Math.round(r / a) : 0;
      data[o + 1] = a ? Math.round(g / a) : 0;
      data[o + 2] = a ? Math.round(b / a) : 0;
      // Here the divisor is all 16 samples, hits or not, which turns coverage into opacity.
      data[o + 3] = Math.round((a / n) * 255);
    }
  }
  return encodePng(width, height, data);
}

/**
 * Lookup table for the CRC-32 that PNG requires, one entry per byte value, so crc32() handles a
 * byte per step instead of a bit. JavaScript's XOR yields signed numbers; `>>> 0` stores them
 * unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // The final `>>> 0` matters to chunk(): writeUInt32BE throws on a negative number, which the
  // bare XOR can give.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, body, checksum. The length counts the body alone, while the
 * checksum covers the type and the body.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

/**
 * Expects four bytes per pixel, rows from top to bottom without padding, which is how render()
 * fills its buffer.
 */
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  // Bytes 10 to 12 (compression, filter method, interlace) are left at the zeros Buffer.alloc
  // gives, meaning the standard methods and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row is one byte longer than its pixels, for the leading filter byte. At width 48 a row
  // takes 193 bytes, so row 1 starts at 193 here but is copied from 192 in rgba.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  // The order is fixed by the format: signature first, then the header, the pixel data and an
  // empty end chunk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- artwork by name ----------

interface Art {
  /**
   * Size in pixels; shape coordinates are fractions of the width, so the same shapes can be drawn
   * at another size unchanged.
   */
  width: number;
  height: number;
  shapes: Shape[];
}

/**
 * Square pictures only: both coordinates then run from 0 to 1, and (0.5, 0.5) is the centre.
 */
const icon = (shapes: Shape[], size = 48): Art => ({ width: size, height: size, shapes });
/**
 * Tested in order, so a name holding several of these words takes the first colour listed; a name
 * with none of them becomes red.
 */
const tone = (name: string): RGBA =>
  /gray|normal/.test(name) ? GREY : /black/.test(name) ? BLACK : /white/.test(name) ? WHITE : RED;

const chevronRight = (c: RGBA): Shape =>
  stroke(
    [
      [0.38, 0.25],
      [0.62, 0.5],
      [0.38, 0.75],
    ],
    0.09,
    c,
  );
const chevronDown = (c: RGBA): Shape =>
  stroke(
    [
      [0.28, 0.4],
      [0.5, 0.62],
      [0.72, 0.4],
    ],
    0.09,
    c,
  );
const chevronUp = (c: RGBA): Shape =>
  stroke(
    [
      [0.28, 0.6],
      [0.5, 0.38],
      [0.72, 0.6],
    ],
    0.09,
    c,
  );
/**
 * s is half the extent of the arms: 0.2 draws them from 0.3 to 0.7. Both strokes are joined into
 * one shape so that callers can list the cross as a single entry.
 */
const cross = (c: RGBA, s = 0.2): Shape => {
  const a = stroke(
    [
      [0.5 - s, 0.5 - s],
      [0.5 + s, 0.5 + s],
    ],
    0.08,
    c,
  );
  const b = stroke(
    [
      [0.5 + s, 0.5 - s],
      [0.5 - s, 0.5 + s],
    ],
    0.08,
    c,
  );
  return (x, y) => a(x, y) ?? b(x, y);
};
const plus = (c: RGBA, s = 0.22, w = 0.08): Shape => {
  const a = stroke(
    [
      [0.5 - s, 0.5],
      [0.5 + s, 0.5],
    ],
    w,
    c,
  );
  const b = stroke(
    [
      [0.5, 0.5 - s],
      [0.5, 0.5 + s],
    ],
    w,
    c,
  );
  return (x, y) => a(x, y) ?? b(x, y);
};
const check = (c: RGBA): Shape =>
  stroke(
    [
      [0.28, 0.52],
      [0.44, 0.67],
      [0.73, 0.36],
    ],
    0.09,
    c,
  );
const play = (c: RGBA): Shape =>
  polygon(
    [
      [0.41, 0.32],
      [0.71, 0.5],
      [0.41, 0.68],
    ],
    c,
  );
/**
 * The handle starts at 0.62 because the ring's outer edge crosses the diagonal at about 0.61 (0.44
 * + 0.24 × 0.707), so the two parts meet.
 */
const magnifier = (c: RGBA): Shape => {
  const r = ring(0.44, 0.44, 0.24, 0.08, c);
  const h = stroke(
    [
      [0.62, 0.62],
      [0.8, 0.8],
    ],
    0.09,
    c,
  );
  return (x, y) => r(x, y) ?? h(x, y);
};
const eye = (c: RGBA, slash: boolean): Shape[] => {
  const outline: Shape = (x, y) => {
    // v is 1 on the ellipse and falls towards the centre. Keeping 0.55 to 1 leaves a band whose
    // inner edge lies at about 0.74 of the outer size, so it is thicker at the sides than above
    // and below.
    const v = ((x - 0.5) / 0.38) ** 2 + ((y - 0.5) / 0.22) ** 2;
    return v <= 1 && v >= 0.55 ? c : undefined;
  };
  const shapes = [outline, circle(0.5, 0.5, 0.1, c)];
  if (slash)
    shapes.push(
      stroke(
        [
          [0.2, 0.22],
          [0.8, 0.78],
        ],
        0.07,
        c,
      ),
    );
  return shapes;
};

/**
 * Picks a drawing by testing the name from top to bottom, and the first match returns. Many names
 * fit several patterns, so the order is part of the logic: place a new test above any broader one
 * that would also match. frame matters to the .gif branch alone.
 */
function artFor(name: string, frame = 0): Art {
  const base = name.replace(/\.(png|webp|gif)$/, '');
  if (base === 'ic_loading_img') {
    // The picture shown while a network picture loads or when it fails.
    return icon(
      [
        rect(0, 0, 1, 1, PALE),
        rect(0.25, 0.3, 0.75, 0.7, LIGHT, 0.04),
        polygon(
          [
            [0.3, 0.65],
            [0.45, 0.45],
            [0.55, 0.57],
            [0.62, 0.5],
            [0.7, 0.65],
          ],
          WHITE,
        ),
        circle(0.62, 0.4, 0.05, WHITE),
      ],
      120,
    );
  }
  if (base === 'ic_default_face') {
    return icon(
      [
        circle(0.5, 0.5, 0.5, LIGHT),
        circle(0.5, 0.4, 0.17, WHITE),
        circle(0.5, 0.95, 0.33, WHITE),
        ring(0.5, 0.5, 0.5, 0.001, LIGHT),
      ],
      96,
    );
  }
  if (base === 'ic_app_logo' || base === 'master_logo') {
    return icon([rect(0, 0, 1, 1, RED, 0.22), star(0.5, 0.52, 0.3, WHITE)], 96);
  }
  if (/topbj|top_bg|author_detail_bg|new_user_bg|master_bjh|home_yb/.test(base)) {
    // The same height sets the picture and, divided by the width, the gradient's aspect, so the
    // fade ends exactly at the bottom edge.
    const h = /bottom|center|yb/.test(base) ? 120 : 200;
    return { width: 375, height: h, shapes: [gradient(hexColour('FF4D6D'), hexColour('FFC2CC'), h / 375)] };
  }
  if (base === 'ic_update_version') {
    return {
      width: 288,
      height: 120,
      shapes: [gradient(hexColour('FF0037'), hexColour('FF7A93'), 120 / 288), star(0.5, 0.2, 0.1, WHITE)],
    };
  }
  if (base === 'img_course_video') {
    return {
      width: 320,
      height: 180,
      shapes: [rect(0, 0, 1, 180 / 320, BLACK, 0.03), circle(0.5, 0.28, 0.08, WHITE), play(RED)],
    };
  }
  // Has to stay above the test for video, which ic_empty_scene_video would also match.
  if (/empty/.test(base)) {
    return icon(
      [
        rect(0.2, 0.35, 0.8, 0.8, LIGHT, 0.05),
        polygon(
          [
            [0.2, 0.35],
            [0.35, 0.2],
            [0.65, 0.2],
            [0.8, 0.35],
          ],
          PALE,
        ),
        rect(0.4, 0.48, 0.6, 0.53, WHITE, 0.02),
      ],
      160,
    );
  }
  // These two names also contain "add", so they must be caught before the general plus badge
  // below.
  if (base === 'publish_add_multi_img' || base === 'ic_big_add_scene_video') {
    return icon([rect(0, 0, 1, 1, PALE, 0.06), plus(GREY, 0.18, 0.05)], 96);
  }
  // Tests name because base has lost its extension. It sits above the search and play tests since
  // ic_search_order.gif and ic_playing_in_list.gif would match those and come out as eight
  // identical frames.
  if (/\.gif$/.test(name)) {
    // Eight frames of a turning arc.
    const a0 = (frame * Math.PI) / 4;
    // Each frame turns the quarter arc by 45 degrees, so after frame 7 at 315 degrees, frame 0
    // continues the turn without a jump.
    return icon([ring(0.5, 0.5, 0.4, 0.1, LIGHT), arc(0.5, 0.5, 0.4, 0.1, a0, a0 + Math.PI / 2, RED)], 48);
  }
  if (base === 'ic_red_error') return icon([circle(0.5, 0.5, 0.45, RED), cross(WHITE, 0.15)]);
  // Must precede the tests for play, add and video: ic_close_player, add_goods_specs_store_delete
  // and ic_menu_del_video would match those too.
  if (/delete|close|del_video/.test(base)) {
    const bg = /gray/.test(base) ? LIGHT : /player/.test(base) ? ([0, 0, 0, 128] as RGBA) : ([0, 0, 0, 110] as RGBA);
    return icon([circle(0.5, 0.5, 0.45, bg), cross(WHITE, 0.14)]);
  }
  // Kept above the add and video tests, which would otherwise take ic_add_interest_check and
  // ic_buy_video_success.
  if (/check_selector|select_state|add_interest_check|success/.test(base))
    return icon([circle(0.5, 0.5, 0.45, RED), check(WHITE)]);
  if (/check_normal|normal_state/.test(base)) return icon([ring(0.5, 0.5, 0.45, 0.07, GREY)]);
  if (/arrow_down/.test(base)) return icon([chevronDown(tone(base))]);
  if (/arrow_up/.test(base)) return icon([chevronUp(tone(base))]);
  // Does not use tone(), which would turn the names without a colour word red instead of grey.
  if (/right/.test(base)) return icon([chevronRight(base.includes('white') ? WHITE : GREY)]);
  if (/search/.test(base)) return icon([magnifier(GREY)]);
  if (/star/.test(base)) return icon([star(0.5, 0.52, 0.42, /selector/.test(base) ? GOLD : LIGHT)]);
  // Also catches the ic_wx_kf names, whose colour comes from the suffix; with no suffix they are
  // green.
  if (/wx|wechat/.test(base)) {
    const c = /gray/.test(base) ? GREY : /black/.test(base) ? BLACK : GREEN;
    const extra = /circle/.test(base)
      ? [ring(0.5, 0.5, 0.3, 0.06, WHITE)]
      : [circle(0.4, 0.45, 0.06, WHITE), circle(0.6, 0.45, 0.06, WHITE)];
    return icon([circle(0.5, 0.5, 0.48, c), ...extra], 96);
  }
  if (/tiktok|_dy|douyin|dy_auth/.test(base)) {
    return icon([
      circle(0.5, 0.5, 0.47, BLACK),
      stroke(
        [
          [0.55, 0.25],
          [0.55, 0.62],
        ],
        0.08,
        WHITE,
      ),
      circle(0.46, 0.64, 0.1, WHITE),
      stroke(
        [
          [0.55, 0.27],
          [0.68, 0.36],
        ],
        0.07,
        WHITE,
      ),
    ]);
  }
  if (/alipay|zfb/.test(base))
    return icon([
      rect(0.04, 0.04, 0.96, 0.96, BLUE, 0.22),
      stroke(
        [
          [0.3, 0.4],
          [0.7, 0.4],
        ],
        0.07,
        WHITE,
      ),
      stroke(
        [
          [0.5, 0.25],
          [0.5, 0.75],
        ],
        0.07,
        WHITE,
      ),
    ]);
  if (/zf_ye|mine_cz|buy_gtk/.test(base))
    return icon([circle(0.5, 0.5, 0.45, GOLD), rect(0.36, 0.34, 0.64, 0.66, WHITE, 0.05)]);
  if (/passwd/.test(base)) return icon(eye(GREY, base.includes('hide')));
  if (/play/.test(base)) return icon([circle(0.5, 0.5, 0.45, /menu/.test(base) ? GREY : [0, 0, 0, 110]), play(WHITE)]);
  if (/camera/.test(base))
    return icon([
      rect(0.15, 0.32, 0.85, 0.78, GREY, 0.08),
      rect(0.35, 0.22, 0.65, 0.34, GREY, 0.03),
      circle(0.5, 0.55, 0.14, WHITE),
    ]);
  if (/refresh/.test(base))
    return icon([
      arc(0.5, 0.5, 0.32, 0.08, 0.5, 5.6, RED),
      polygon(
        [
          [0.45, 0.1],
          [0.65, 0.18],
          [0.47, 0.3],
        ],
        RED,
      ),
    ]);
  if (/add/.test(base)) return icon([circle(0.5, 0.5, 0.45, /gray/.test(base) ? GREY : RED), plus(WHITE, 0.2)]);
  if (/edit|trimmer/.test(base))
    return icon([
      stroke(
        [
          [0.3, 0.7],
          [0.7, 0.3],
        ],
        0.12,
        GREY,
      ),
      polygon(
        [
          [0.22, 0.78],
          [0.25, 0.66],
          [0.34, 0.75],
        ],
        GREY,
      ),
    ]);
  if (/rank_(\d)/.test(base)) {
    // The digit in the name, less one, is the index: rank_1 takes gold, rank_3 the last colour. A
    // further rank needs its own colour added here. The `!` holds because the same pattern has
    // just matched.
    const medal = [GOLD, hexColour('B8C2CC'), hexColour('D9925B')][Number(/rank_(\d)/.exec(base)![1]) - 1];
    return icon([
      polygon(
        [
          [0.3, 0.05],
          [0.45, 0.4],
          [0.55, 0.4],
          [0.7, 0.05],
        ],
        RED,
      ),
      circle(0.5, 0.6, 0.32, medal),
      ring(0.5, 0.6, 0.24, 0.04, WHITE),
    ]);
  }
  if (/main_tab_(\w+?)(_normal)?$/.test(base)) {
    // The suffix alone separates the two states of a tab: both use the same shapes, grey with
    // _normal and red without.
    const c = base.endsWith('_normal') ? GREY : RED;
    if (base.includes('home'))
      return icon([
        polygon(
          [
            [0.5, 0.15],
            [0.88, 0.48],
            [0.78, 0.48],
            [0.78, 0.85],
            [0.22, 0.85],
            [0.22, 0.48],
            [0.12, 0.48],
          ],
          c,
        ),
      ]);
    if (base.includes('select_goods'))
      return icon([rect(0.18, 0.35, 0.82, 0.88, c, 0.06), ring(0.5, 0.35, 0.18, 0.07, c)]);
    if (base.includes('msg'))
      return icon([
        rect(0.12, 0.18, 0.88, 0.72, c, 0.1),
        polygon(
          [
            [0.3, 0.7],
            [0.3, 0.9],
            [0.5, 0.7],
          ],
          c,
        ),
      ]);
    // The lower circle is centred at y 0.95 with radius 0.38, so the picture's edge cuts it and
    // its top is left as the shoulders.
    if (base.includes('mine')) return icon([circle(0.5, 0.35, 0.18, c), circle(0.5, 0.95, 0.38, c)]);
    // The main_tab_lm pair, which none of the tests above matches, gets the star.
    return icon([star(0.5, 0.52, 0.42, c)]);
  }
  if (/kf|question|jubao/.test(base))
    return icon([
      ring(0.5, 0.5, 0.45, 0.07, GREY),
      circle(0.5, 0.72, 0.05, GREY),
      stroke(
        [
          [0.5, 0.28],
          [0.5, 0.58],
        ],
        0.08,
        GREY,
      ),
    ]);
  if (/pingbi/.test(base))
    return icon([
      ring(0.5, 0.5, 0.42, 0.08, GREY),
      stroke(
        [
          [0.22, 0.22],
          [0.78, 0.78],
        ],
        0.08,
        GREY,
      ),
    ]);
  if (/more_menu/.test(base))
    return icon([circle(0.25, 0.5, 0.07, WHITE), circle(0.5, 0.5, 0.07, WHITE), circle(0.75, 0.5, 0.07, WHITE)]);
  // Placed before the video test, which ic_download_video_gray would match as well.
  if (/download/.test(base))
    return icon([
      stroke(
        [
          [0.5, 0.2],
          [0.5, 0.65],
        ],
        0.08,
        GREY,
      ),
      stroke(
        [
          [0.3, 0.48],
          [0.5, 0.66],
          [0.7, 0.48],
        ],
        0.08,
        GREY,
      ),
      stroke(
        [
          [0.22, 0.82],
          [0.78, 0.82],
        ],
        0.08,
        GREY,
      ),
    ]);
  // The order makes one sheet lie on the other: the second grey and white pair is opaque and
  // covers the corner of the first where they overlap.
  if (/copy/.test(base))
    return icon([
      rect(0.3, 0.15, 0.85, 0.7, GREY, 0.06),
      rect(0.37, 0.22, 0.78, 0.63, WHITE, 0.03),
      rect(0.15, 0.3, 0.7, 0.85, GREY, 0.06),
      rect(0.22, 0.37, 0.63, 0.78, WHITE, 0.03),
    ]);
  if (/sort/.test(base))
    return icon([
      stroke(
        [
          [0.32, 0.42],
          [0.5, 0.26],
          [0.68, 0.42],
        ],
        0.08,
        GREY,
      ),
      stroke(
        [
          [0.32, 0.58],
          [0.5, 0.74],
          [0.68, 0.58],
        ],
        0.08,
        GREY,
      ),
    ]);
  if (/shop_car/.test(base))
    return icon([
      polygon(
        [
          [0.12, 0.25],
          [0.85, 0.25],
          [0.75, 0.62],
          [0.25, 0.62],
        ],
        RED,
      ),
      circle(0.32, 0.78, 0.07, RED),
      circle(0.7, 0.78, 0.07, RED),
    ]);
  if (/apple/.test(base)) return icon([circle(0.5, 0.55, 0.32, BLACK), circle(0.6, 0.18, 0.08, BLACK)]);
  if (/address/.test(base))
    return icon([
      circle(0.5, 0.4, 0.26, RED),
      polygon(
        [
          [0.28, 0.5],
          [0.72, 0.5],
          [0.5, 0.9],
        ],
        RED,
      ),
      circle(0.5, 0.4, 0.1, WHITE),
    ]);
  if (/setting/.test(base)) return icon([ring(0.5, 0.5, 0.36, 0.12, GREY), circle(0.5, 0.5, 0.1, GREY)]);
  // "video" occurs in many names, so this test comes late; ic_add_video, ic_menu_del_video and
  // ic_download_video_gray have already returned above.
  if (/video|create|bcdxc/.test(base))
    return icon([
      rect(0.12, 0.25, 0.7, 0.75, RED, 0.08),
      polygon(
        [
          [0.72, 0.45],
          [0.9, 0.3],
          [0.9, 0.7],
          [0.72, 0.55],
        ],
        RED,
      ),
    ]);
  if (/sample|to_do_list|attention|invited/.test(base))
    return icon([
      rect(0.2, 0.12, 0.8, 0.88, RED, 0.08),
      stroke(
        [
          [0.33, 0.35],
          [0.67, 0.35],
        ],
        0.06,
        WHITE,
      ),
      stroke(
        [
          [0.33, 0.52],
          [0.67, 0.52],
        ],
        0.06,
        WHITE,
      ),
      stroke(
        [
          [0.33, 0.69],
          [0.55, 0.69],
        ],
        0.06,
        WHITE,
      ),
    ]);
  // Anything else: a plain badge in a colour of its own.
  let h = 0;
  // A rolling hash of the name, cut to 32 bits at each step so the product stays an exact integer.
  // The same name gives the same colour on every run.
  for (const ch of base) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  // Each channel takes different bits of the hash and lands in 80 to 229, so the badge is neither
  // near black nor as light as the white dot on it.
  const hue: RGBA = [80 + (h % 150), 80 + ((h >> 8) % 150), 80 + ((h >> 16) % 150), 255];
  return icon([rect(0.08, 0.08, 0.92, 0.92, hue, 0.2), circle(0.5, 0.5, 0.16, WHITE)]);
}

// ---------- output ----------

function ffmpeg(args: string[]): void {
  // Arguments go to the program as a list, without a shell, so paths with spaces need no quoting.
  // -y replaces pictures from an earlier run. A non-zero exit throws, which ends the run.
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/**
 * Draws every picture first and writes the map afterwards, so if a drawing or conversion throws,
 * the previous map stays as it was.
 */
function main(): void {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'gen-images-'));
  try {
    for (const name of NAMES) {
      const out = path.join(OUT_DIR, name);
      if (name.endsWith('.png')) {
        const art = artFor(name);
        fs.writeFileSync(out, render(art.width, art.height, art.shapes));
      } else if (name.endsWith('.webp')) {
        const art = artFor(name);
        // One scratch file serves every .webp name. That works because ffmpeg runs synchronously
        // and has finished reading before the next picture overwrites it.
        const png = path.join(tmp, 'in.png');
        fs.writeFileSync(png, render(art.width, art.height, art.shapes));
        // Lossless mode with a pixel format that has alpha keeps the flat colours exact and the
        // transparent surroundings intact.
        ffmpeg(['-i', png, '-c:v', 'libwebp', '-lossless', '1', '-pix_fmt', 'bgra', out]);
      } else {
        // Any name that is neither .png nor .webp ends up here. The count of 8 goes with the 45
        // degree step in artFor(): changing one without the other makes the loop jump.
        for (let f = 0; f < 8; f++) {
          const art = artFor(name, f);
          fs.writeFileSync(path.join(tmp, `f${f}.png`), render(art.width, art.height, art.shapes));
        }
        // The frames are split in two: one copy yields a shared palette, the other is drawn with
        // it. One palette entry is reserved for transparency, as the area around the ring is
        // empty. At 10 frames a second a turn takes 0.8 s, and -loop 0 repeats it without end.
        ffmpeg([
          '-framerate',
          '10',
          '-i',
          path.join(tmp, 'f%d.png'),
          '-filter_complex',
          'split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse',
          '-loop',
          '0',
          out,
        ]);
      }
    }
  } finally {
    // Runs after a failed conversion too, so the scratch folder does not stay behind.
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  fs.mkdirSync(path.dirname(MAP_FILE), { recursive: true });
  // Sorts a copy, leaving NAMES in its own order. Each entry spells out a literal require path,
  // since the app's bundler resolves these when it builds and cannot follow a computed name.
  const entries = [...NAMES].sort().map((n) => `  '${n}': require('../../../assets/images/${n}'),`);
  fs.writeFileSync(
    MAP_FILE,
    [
      '// Written by scripts/gen_images.ts: every picture under assets/images/ by its file name.',
      '// A name missing here fails the type check of its caller.',
      'export const AppImages = {',
      ...entries,
      '} as const;',
      '',
      'export type AppImageName = keyof typeof AppImages;',
      '',
    ].join('\n'),
  );
  // statSync throws if a file is absent, so reaching the summary also shows that every listed
  // picture exists.
  const total = NAMES.reduce((sum, n) => sum + fs.statSync(path.join(OUT_DIR, n)).size, 0);
  console.log(`${NAMES.length} pictures, ${total} bytes, map in ${path.relative(ROOT, MAP_FILE)}`);
}

// Runs on load, so importing a helper from this module would redraw all the pictures as well.
main();
