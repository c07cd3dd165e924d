// Draws the app's artwork into assets/images/ and the stand-in's sample pictures into dev/api/static/,
// and writes the typed map of the app's pictures.
// Run with: npx tsx scripts/gen_images.ts
// Needs rsvg-convert (Debian: librsvg2-bin), ffmpeg with libwebp, and the CJK font fonts-wqy-microhei.
//
// Every icon is drawn from one open icon set, Tabler Icons (the npm package @tabler/icons, MIT licence),
// placed on a few flat shapes of our own (a disc, a rounded square, a gradient) in the app's colours.
// Each picture is written as an SVG document, rendered to PNG by rsvg-convert; .webp and .gif names
// are converted from those PNGs by ffmpeg. The written files are committed: nothing renders them at
// build or test time.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import filledNodes from '@tabler/icons/tabler-nodes-filled.json';
import outlineNodes from '@tabler/icons/tabler-nodes-outline.json';

/**
 * Taken from the script's own folder, so the output lands in the same place whatever directory the
 * command is run from.
 */
const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'assets/images');
/**
 * The folder's depth matters: main() writes require paths starting with '../../../', which climb
 * from imageloader through common and src to the root. Moving this file to another depth means
 * changing that prefix too.
 */
const MAP_FILE = path.join(ROOT, 'src/common/imageloader/app_images.ts');
const STATIC_DIR = path.join(ROOT, 'dev/api/static');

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

// ---------- SVG of our shapes and the set's icons ----------

type IconNode = [string, Record<string, string>];
/**
 * The cast goes through unknown, so the compiler checks nothing about the JSON's shape. An icon
 * name missing from the set still types as present, and glyph() catches it at run time instead.
 */
const OUTLINE = outlineNodes as unknown as Record<string, IconNode[]>;
const FILLED = filledNodes as unknown as Record<string, IconNode[]>;

const RED = '#ff0037';
const GREY = '#999999';
const DARK = '#333333';
const LIGHT = '#e5e5e5';
const PALE = '#f5f5f5';
const WHITE = '#ffffff';
const GREEN = '#07c160';
const BLUE = '#1677ff';
const GOLD = '#ffb800';
const ORANGE = '#ff8a00';
/** The short-video platform's mark of our own: a white note on near-black. */
const INK = '#161823';
/**
 * Black at 45% opacity, so whatever lies under the button still shows through the disc. This
 * relies on the output keeping its alpha channel.
 */
const VEIL = 'rgba(0,0,0,0.45)';
/**
 * The renderer looks the font up by this family name among the installed ones. If it is absent
 * another font is substituted, and the fixed label positions and sizes below may no longer fit.
 */
const FONT = 'WenQuanYi Micro Hei';

/**
 * Makes text fit both for element content and for a double-quoted attribute value. One pass
 * handles the four characters, so the ampersand of an inserted entity is not escaped again: 'a<b'
 * becomes 'a&lt;b', not 'a&amp;lt;b'. The non-null assertion holds because the pattern matches
 * just the four keys of the table.
 */
function esc(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/**
 * Turns one icon node into a self-closing tag, so a node can carry attributes but no children. An
 * attribute whose whole value is 'currentColor' takes the given colour. Other values pass through
 * and, being set on the shape itself, win over the paint it would inherit from glyph()'s group.
 */
function element([tag, attrs]: IconNode, colour: string): string {
  const list = Object.entries(attrs).map(([k, v]) => `${k}="${esc(v === 'currentColor' ? colour : v)}"`);
  return `<${tag} ${list.join(' ')}/>`;
}

/**
 * Placement is in pixels of the surrounding picture, while weight and the centre of rotation
 * belong to the icon's 24-unit grid and scale with size.
 */
interface GlyphOptions {
  x?: number;
  y?: number;
  size: number;
  /**
   * Picks the icon table and the paint together: a filled icon has a fill and no stroke, so weight
   * has no effect on it.
   */
  filled?: boolean;
  /** Stroke width in the icon's own 24-unit grid. */
  weight?: number;
  /**
   * Degrees, clockwise when positive, about the icon's centre.
   */
  rotate?: number;
  opacity?: number;
}

/** An icon drawn `size` px square with its top-left corner at (x, y). */
function glyph(name: string, colour: string, o: GlyphOptions, nodes?: IconNode[]): string {
  const { x = 0, y = 0, size, filled = false, weight = 2, rotate = 0, opacity = 1 } = o;
  // Nodes passed in win over the set's icon, and the name then serves no lookup. drawKind() passes
  // undefined for a kind without a drawing of its own, which falls through to the table.
  const found = nodes ?? (filled ? FILLED : OUTLINE)[name];
  // Stops the whole run on a misspelt icon name, rather than writing a picture with a hole in it.
  if (!found) throw new Error(`the icon set has no ${filled ? 'filled' : 'outline'} icon "${name}"`);
  // The stroke width is scaled with the icon: weight 2 at 72 px gives 2 * 72 / 24 = 6 px. That is
  // why the large pictures ask for smaller weights and the small marks for larger ones.
  const paint = filled
    ? `fill="${colour}" stroke="none"`
    : `fill="none" stroke="${colour}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"`;
  const turn = rotate ? ` rotate(${rotate} 12 12)` : '';
  // SVG applies the transforms from right to left: the icon turns about (12, 12) in its own grid,
  // is then scaled, and is moved last. With size 48 at (36, 36) the scale is 2 and the grid's
  // centre lands on (60, 60). Putting the rotation first would swing the icon about a point
  // outside itself.
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 24})${turn}" ${paint} opacity="${opacity}">` +
    found.map((n) => element(n, colour)).join('') +
    '</g>'
  );
}

const disc = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
const box = (x: number, y: number, w: number, h: number, rx: number, fill: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"/>`;

/**
 * Numbers the gradients over the whole run. A picture may hold several, and two sharing an id
 * would make url(#id) refer to the wrong one. The number has no effect on the pixels.
 */
let gradients = 0;
/** A rectangle filled with a gradient, top to bottom or (diagonal) corner to corner. */
function gradient(w: number, h: number, from: string, to: string, { rx = 0, diagonal = false } = {}): string {
  const id = `g${++gradients}`;
  // The end point is a fraction of the rectangle's own box, the SVG default, so 1 means the far
  // edge whatever the width and height. On a wide banner the diagonal therefore runs from corner
  // to corner and not at 45 degrees.
  const end = diagonal ? 'x2="1" y2="1"' : 'x2="0" y2="1"';
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}>` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="${rx}" fill="url(#${id})"/>`
  );
}

/**
 * The y is the text's baseline, not its top or middle, so callers place it a little below the
 * visual centre. The x is the start, middle or end of the line, depending on anchor. Nothing
 * measures or wraps the text: a longer string simply runs on, past the edge if need be.
 */
function label(
  x: number,
  y: number,
  size: number,
  fill: string,
  text: string,
  { weight = 400, anchor = 'middle' }: { weight?: number; anchor?: 'start' | 'middle' | 'end' } = {},
): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" ` +
    `fill="${fill}" text-anchor="${anchor}">${esc(text)}</text>`
  );
}

/**
 * A picture before rendering. Width and height are the coordinate space the body is drawn in, and
 * only scale makes the written file differ from them.
 */
interface Art {
  width: number;
  height: number;
  body: string;
  /** Written at this share of its drawn size (default 1). */
  scale?: number;
}

/**
 * The viewBox repeats the drawn size, which lets renderPng() ask for another pixel size and have
 * the whole drawing scale with it. The art's own scale is deliberately not applied at this step.
 */
const svgOf = ({ width, height, body }: Art) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// ---------- the app's pictures by name ----------

/** Icons are drawn at 72 px: sharp at three device pixels a unit up to 24 units. */
const ICON = 72;

/** The icon alone, filling the square. */
const bare = (name: string, colour: string, o: Partial<GlyphOptions> = {}, size = ICON): Art => ({
  width: size,
  height: size,
  body: glyph(name, colour, { size, ...o }),
});

/** The icon on a disc of its own, at `scale` of the disc. */
function onDisc(bg: string, name: string, fg: string, o: Partial<GlyphOptions> = {}, size = ICON, scale = 0.6): Art {
  // Centres the icon: at 72 px and scale 0.6 it is 43.2 px wide and starts 14.4 px in from each
  // side.
  const s = size * scale;
  const at = (size - s) / 2;
  // The order around the spread matters. A caller's x and y may shift the icon off centre, but
  // size comes last, so it always follows from scale.
  return {
    width: size,
    height: size,
    body: disc(size / 2, size / 2, size / 2, bg) + glyph(name, fg, { x: at, y: at, ...o, size: s }),
  };
}

/** The icon on a rounded square. */
function onSquare(bg: string, name: string, fg: string, o: Partial<GlyphOptions> = {}, size = ICON, scale = 0.6): Art {
  const s = size * scale;
  const at = (size - s) / 2;
  // The corner radius is 22% of the side, so the shape looks alike at any size: 31.68 px at 144.
  // As in onDisc(), size follows the spread and cannot be overridden through the options.
  return {
    width: size,
    height: size,
    body: box(0, 0, size, size, size * 0.22, bg) + glyph(name, fg, { x: at, y: at, ...o, size: s }),
  };
}

/** A background: a soft gradient in the app's red. */
const backdrop = (width: number, height: number): Art => ({
  width,
  height,
  body: gradient(width, height, '#ff4d6d', '#ffc2cc'),
});

// Third-party marks of our own, not the companies' logos.
const platformMark = (size = ICON) => onDisc(INK, 'music', WHITE, { weight: 2.2 }, size);
/**
 * Passes a scale of its own, 0.56, so the icon takes slightly less of the disc than the default:
 * 80.64 px at a size of 144.
 */
const chatMark = (size = ICON) => onDisc(GREEN, 'messages', WHITE, { filled: true }, size, 0.56);
const walletMark = (size = ICON) => onDisc(BLUE, 'currency-yuan', WHITE, { weight: 2.4 }, size);
const ticked = (bg = RED, size = ICON) => onDisc(bg, 'check', WHITE, { weight: 3 }, size);

/** The selection process: four steps in a full-width strip, arrows between them. */
function selectionSteps(): Art {
  const width = 1035;
  const height = 270;
  const steps: [string, string][] = [
    ['shopping-bag', '挑选商品'],
    ['package', '申请样品'],
    ['video', '拍摄视频'],
    ['coin-yuan', '带货赚佣金'],
  ];
  // Four steps share 1035 px, so a slot is 258.75 px wide and the first centre is at 129.375.
  // Adding a step narrows the slots by itself, but the disc, icon and text sizes in the loop are
  // fixed.
  const slot = width / steps.length;
  let body = box(0, 0, width, height, 24, '#fff5f7');
  steps.forEach(([icon, text], i) => {
    const cx = slot * i + slot / 2;
    body += disc(cx, 105, 62, '#ffe0e7');
    // Centred on the disc: 72 px wide from cx - 36, and 69 + 36 = 105, the disc's centre.
    body += glyph(icon, RED, { x: cx - 36, y: 69, size: 72, weight: 1.8 });
    // The number badge sits on the disc's upper right rim: 44 px across and 47 px up is about 64
    // px from the centre, against a radius of 62. The digit's baseline is 8 px below the badge's
    // centre, which puts its middle near that centre.
    body += disc(cx + 44, 58, 20, RED) + label(cx + 44, 66, 22, WHITE, String(i + 1), { weight: 700 });
    body += label(cx, 222, 32, DARK, text, { weight: 600 });
    // The arrow straddles the border between this slot and the previous one, 20 px to each side,
    // at the height of the discs. The first step has nothing before it, so four steps get three
    // arrows.
    if (i > 0) body += glyph('chevron-right', '#ffb3c2', { x: slot * i - 20, y: 85, size: 40, weight: 2.5 });
  });
  return { width, height, body };
}

/**
 * Picks the drawing by name, without regard to the file type. Several names may share one drawing,
 * and the tab icons are worked out after the switch. The frame matters only to the moving
 * pictures, and still ones are drawn with the default 0. A name added to NAMES also needs a case
 * here, or the run ends at the last throw.
 */
function artFor(name: string, frame = 0): Art {
  // Only the extension goes, so the case labels must match the rest letter for letter, including
  // odd spellings and the trailing underscore of 'ic_dialog_dy_auth_'.
  const base = name.replace(/\.(png|webp|gif)$/, '');
  switch (base) {
    case 'goods_detail_to_do_list':
      return selectionSteps();
    case 'ic_loading_img':
      return {
        width: 120,
        height: 120,
        body: box(0, 0, 120, 120, 0, PALE) + glyph('photo', '#d6d6d6', { x: 36, y: 36, size: 48 }),
      };
    case 'ic_default_face':
      // The figure starts at y 26 where exact centring would be 24, so it sits 2 px low in the
      // disc.
      return {
        width: 144,
        height: 144,
        body: disc(72, 72, 72, LIGHT) + glyph('user', WHITE, { x: 24, y: 26, size: 96, filled: true }),
      };
    case 'ic_app_logo':
    case 'master_logo':
      return onSquare(RED, 'star', WHITE, { filled: true }, 144, 0.62);
    case 'home_topbj':
    case 'mine_top_bg':
    case 'ic_author_detail_bg':
    case 'ic_new_user_bg':
    case 'master_bjh':
      return backdrop(375, 200);
    case 'ic_new_user_bg_center':
    case 'ic_new_user_bg_bottom':
      return backdrop(375, 120);
    case 'ic_update_version':
      return {
        width: 288,
        height: 120,
        body:
          gradient(288, 120, '#ff0037', '#ff7a93') + glyph('rocket', WHITE, { x: 114, y: 24, size: 60, weight: 1.6 }),
      };
    case 'img_course_video':
      return {
        width: 640,
        height: 364,
        body:
          gradient(640, 364, '#2b2d42', '#4a4e69', { diagonal: true }) +
          glyph('school', WHITE, { x: 32, y: 28, size: 56, weight: 1.6, opacity: 0.85 }) +
          label(32, 320, 32, WHITE, '带货教程 · 从选品到成交', { anchor: 'start', weight: 600 }),
      };
    case 'ic_empty_list':
      return bare('inbox', '#d0d0d0', { weight: 1.2 }, 240);
    case 'ic_empty_scene_video':
      return bare('video-off', '#bbbbbb', { weight: 1.2 }, 240);
    case 'shop_address_ic_empty_list':
      return bare('map-pin-off', '#d0d0d0', { weight: 1.2 }, 240);
    case 'publish_add_multi_img':
      return onSquare(PALE, 'photo-plus', GREY, { weight: 1.5 }, 144, 0.46);
    case 'ic_big_add_scene_video':
      return onSquare(PALE, 'video-plus', GREY, { weight: 1.5 }, 144, 0.46);
    case 'ic_add_video_gray':
      return onSquare(PALE, 'plus', GREY, { weight: 1.5 }, 144, 0.46);
    case 'ic_add_video':
      return onDisc(RED, 'video-plus', WHITE, { weight: 2 });
    case 'ic_loading':
    case 'ic_loading_video':
    case 'ic_search_order':
      // Eight frames of the spinner turning.
      return bare('loader-2', base === 'ic_search_order' ? GREY : RED, { rotate: frame * 45, weight: 2.5 });
    // Frames 0, 1, 4 and 5 show one icon and 2, 3, 6 and 7 the other. At main()'s ten frames a
    // second the picture changes every 0.2 s, and the pattern joins up where the loop restarts.
    case 'ic_playing_in_list':
      // The speaker's waves come and go.
      return bare(frame % 4 < 2 ? 'volume-2' : 'volume', RED);
    case 'ic_red_error':
      return onDisc(RED, 'x', WHITE, { weight: 3 });
    case 'ic_buy_video_success':
      return ticked(GREEN);
    // White on a transparent ground, so it needs something dark behind it to be seen.
    case 'ic_close_dialog':
    case 'ic_dialog_close':
      return bare('circle-x', WHITE, { weight: 1.5 });
    case 'ic_close_dialog_gray':
      return bare('x', GREY);
    case 'ic_close_player':
    case 'ic_delete_selected_video':
      return onDisc(VEIL, 'x', WHITE, { weight: 2.5 });
    case 'input_textfiled_delete':
      return onDisc('#cccccc', 'x', WHITE, { weight: 3 });
    case 'add_goods_specs_store_delete':
    case 'ic_menu_del_video':
      return bare('trash', base === 'ic_menu_del_video' ? DARK : GREY);
    case 'add_goods_add_flag':
      return bare('plus', DARK);
    case 'login_ic_check_normal':
    case 'select_goods_ic_normal_state':
      return bare('circle', GREY, { weight: 1.5 });
    case 'login_ic_check_selector':
    case 'select_goods_ic_select_state':
    case 'carry_cargo_ic_dg':
    case 'ic_add_interest_check':
      return ticked();
    case 'ic_add_interest':
      return onDisc(RED, 'plus', WHITE, { weight: 3 });
    // Both colours share one case, and the file's name decides between them. The same holds for
    // the upward arrows below.
    case 'union_black_arrow_down':
    case 'union_gray_arrow_down':
      return bare('caret-down', base.includes('black') ? DARK : GREY, { filled: true });
    case 'union_black_arrow_up':
    case 'union_gray_arrow_up':
      return bare('caret-up', base.includes('black') ? DARK : GREY, { filled: true });
    case 'union_white_right':
      return bare('chevron-right', WHITE);
    case 'select_goods_ic_right':
    case 'photo_requirements_ic_right':
    case 'union_more_right':
    case 'home_yb':
      return bare('chevron-right', GREY);
    case 'select_goods_ic_search':
      return bare('search', GREY);
    case 'union_select_goods_search':
      return bare('search', DARK);
    // The two star states use the same filled shape and differ only in colour, so switching
    // between them does not shift or resize the star.
    case 'mine_ic_star_selector':
      return bare('star', GOLD, { filled: true });
    case 'mine_ic_star_normal':
      return bare('star', LIGHT, { filled: true });
    case 'ic_show_passwd':
      return bare('eye', GREY);
    case 'ic_hide_passwd':
      return bare('eye-off', GREY);
    case 'ic_wx_kf':
      return bare('headset', GREEN, {}, 144);
    case 'ic_wx_kf_gray':
      return bare('headset', GREY, {}, 144);
    case 'ic_wx_kf_black':
      return bare('headset', DARK, {}, 144);
    case 'ic_share_wx_firend':
    case 'login_ic_wechat':
    case 'mine_bind_wechat':
      return chatMark(144);
    case 'ic_share_wx_circle':
      return onDisc(GREEN, 'aperture', WHITE, { weight: 2 }, 144, 0.56);
    case 'goods_detail_ic_tiktok':
    case 'carry_cargo_ic_dy':
    case 'mine_bind_douyin':
      return platformMark();
    case 'ic_dialog_dy_auth_':
      return platformMark(216);
    case 'mine_bind_alipay':
      return walletMark();
    case 'wallet_zfb':
      return walletMark(192);
    case 'login_ic_apple_login':
      return bare('brand-apple', '#000000', { filled: true });
    case 'zf_ye':
      return bare('coin-yuan', GOLD, { filled: true });
    case 'mine_cz':
      return bare('wallet', RED);
    case 'ic_buy_gtk':
      return bare('shopping-bag', WHITE);
    case 'ic_shop_car':
      return bare('shopping-cart', WHITE);
    case 'ic_camera':
      return bare('camera', WHITE);
    case 'ic_hot_video':
      return bare('flame', '#ff5a1f', { filled: true });
    case 'ic_titkok_player_more_menu':
      return bare('dots', WHITE, { weight: 3 });
    case 'ic_tiktok_player_more_menu_jubao':
      return bare('flag', DARK);
    case 'ic_tiktok_player_more_menu_pingbi':
      return bare('eye-off', DARK);
    case 'ic_menu_change_video':
      return bare('replace', DARK);
    case 'ic_menu_video_trimmer':
      return bare('cut', DARK);
    case 'ic_menu_play_video':
      return bare('player-play', DARK);
    case 'photo_requirements_ic_play':
      return onDisc(RED, 'player-play', WHITE, { filled: true }, ICON, 0.5);
    case 'ic_edit_video':
      return bare('edit', WHITE);
    case 'shop_address_ic_edit':
      return bare('edit', GREY);
    case 'ic_download_video_gray':
      return bare('download', GREY);
    case 'my_video_bcdxc':
      return bare('photo-down', ORANGE);
    case 'goods_detail_create_video':
      return bare('video-plus', DARK);
    case 'carry_cargo_ic_refresh':
    case 'ic_refresh_title':
      return bare('refresh', RED);
    case 'ic_apply_sample_goods':
      return bare('package', RED);
    case 'sample_apply_question':
      return bare('help-circle', GREY);
    case 'ic_mine_invited':
      return bare('user-plus', RED);
    case 'mine_ic_address':
      return bare('map-pin', RED);
    case 'mine_ic_attention':
      return bare('user-heart', RED);
    case 'mine_ic_create':
      return bare('brush', RED);
    case 'mine_ic_sample':
      return bare('package', RED);
    case 'mine_ic_setting':
      return bare('settings', RED);
    case 'mine_ic_top_copy':
      return bare('copy', GREY);
    case 'mine_ic_video':
      return bare('movie', RED);
    case 'my_interest_ic_sort':
      return bare('arrows-sort', GREY);
    case 'union_author_rank_1':
      return bare('medal', GOLD, { weight: 2.2 });
    case 'union_author_rank_2':
      return bare('medal', '#a7b1bc', { weight: 2.2 });
    case 'union_author_rank_3':
      return bare('medal', '#d9925b', { weight: 2.2 });
  }
  // Both ends are anchored, so the optional suffix is split off cleanly:
  // 'main_tab_select_goods_normal' gives 'select_goods' and '_normal', while 'main_tab_home'
  // leaves the second group undefined.
  const tab = /^main_tab_(home|select_goods|lm|msg|mine)(_normal)?$/.exec(base);
  if (tab) {
    // The keys repeat the pattern's alternatives, which is what makes the non-null assertion hold.
    // A new tab has to be added in both places.
    const icon = { home: 'home', select_goods: 'shopping-bag', lm: 'video', msg: 'message', mine: 'user' }[tab[1]]!;
    // The suffix marks the unselected look: grey with a thinner stroke, against red with a heavier
    // one.
    return bare(icon, tab[2] ? GREY : RED, { weight: tab[2] ? 1.8 : 2.2 });
  }
  // Reached when a listed name has neither a case nor the tab pattern. Failing here keeps the
  // picture list and the drawings in step.
  throw new Error(`no artwork for ${name}`);
}

// ---------- the stand-in's sample pictures ----------

/** Goods the icon set has no picture of, drawn in its style (24-unit grid, 2-unit round strokes). */
const p = (d: string): IconNode => ['path', { d }];
/**
 * Keyed by the icon name used in KINDS. An entry here takes the place of an icon of the same name
 * in the set, because glyph() prefers nodes it is handed.
 */
const GOODS_DRAWINGS: Record<string, IconNode[]> = {
  lipstick: [p('M8 14h8v6a1 1 0 0 1 -1 1h-6a1 1 0 0 1 -1 -1z'), p('M9 14v-3h6v3'), p('M10 11v-6l4 -2v8')],
  jar: [p('M5 5h14v4h-14z'), p('M6 9v9a2 2 0 0 0 2 2h8a2 2 0 0 0 2 -2v-9'), p('M9 14h6')],
  towel: [
    p('M6 3h12a1 1 0 0 1 1 1v16a1 1 0 0 1 -1 1h-12a1 1 0 0 1 -1 -1v-16a1 1 0 0 1 1 -1z'),
    p('M5 7h14'),
    p('M5 17h14'),
    p('M9 12h6'),
  ],
  tube: [p('M7 3h10l-2 13h-6z'), p('M9 16h6v4a1 1 0 0 1 -1 1h-4a1 1 0 0 1 -1 -1z'), p('M8 6h8')],
  sheetMask: [
    p('M12 3c4.4 0 7 3.2 7 8c0 5 -3.2 10 -7 10s-7 -5 -7 -10c0 -4.8 2.6 -8 7 -8z'),
    p('M8.5 10.5h2'),
    p('M13.5 10.5h2'),
    p('M10 16h4'),
  ],
};

interface Kind {
  icon: string;
  /**
   * Must be a six-digit hex colour: goodsPicture() and goodsDetailPicture() append two more digits
   * to it as an alpha value, and a short form or a colour name would turn into an invalid colour.
   */
  colour: string;
}
/** What each goods picture shows, by the kind's name in the goods fixture. */
const KINDS: Record<string, Kind> = {
  口红: { icon: 'lipstick', colour: '#e0245e' },
  面霜: { icon: 'jar', colour: '#d46a9f' },
  洗发水: { icon: 'bottle', colour: '#7b61ff' },
  坚果: { icon: 'acorn', colour: '#b7791f' },
  咖啡: { icon: 'coffee', colour: '#8d5b3f' },
  咖啡豆: { icon: 'coffee', colour: '#8d5b3f' },
  茶叶: { icon: 'leaf', colour: '#2f9e44' },
  收纳盒: { icon: 'box', colour: '#d9822b' },
  毛巾: { icon: 'towel', colour: '#3b82f6' },
  台灯: { icon: 'lamp', colour: '#e0a800' },
  T恤: { icon: 'shirt', colour: '#0ea5a5' },
  运动鞋: { icon: 'shoe', colour: '#4f46e5' },
  背包: { icon: 'backpack', colour: '#16a34a' },
  双肩包: { icon: 'backpack', colour: '#0284c7' },
  耳机: { icon: 'headphones', colour: '#475569' },
  蓝牙耳机: { icon: 'headphones', colour: '#2563eb' },
  充电宝: { icon: 'battery-charging', colour: '#059669' },
  手表: { icon: 'device-watch', colour: '#334155' },
  水杯: { icon: 'cup', colour: '#0891b2' },
  保温杯: { icon: 'bottle', colour: '#dc2626' },
  零食礼包: { icon: 'gift', colour: '#db2777' },
  牙刷: { icon: 'dental', colour: '#0ea5e9' },
  电动牙刷: { icon: 'dental', colour: '#0ea5e9' },
  香薰: { icon: 'candle', colour: '#c026d3' },
  雨伞: { icon: 'umbrella', colour: '#7c3aed' },
  精华液: { icon: 'droplet', colour: '#f59e0b' },
  卸妆水: { icon: 'droplet', colour: '#06b6d4' },
  防晒: { icon: 'sun', colour: '#f97316' },
  防晒霜: { icon: 'sun', colour: '#f97316' },
  眼影盘: { icon: 'palette', colour: '#a855f7' },
  护手霜: { icon: 'tube', colour: '#ec4899' },
  洁面乳: { icon: 'tube', colour: '#14b8a6' },
  沐浴露: { icon: 'bath', colour: '#6366f1' },
  面膜: { icon: 'sheetMask', colour: '#f472b6' },
  袜子: { icon: 'sock', colour: '#64748b' },
  托特包: { icon: 'paper-bag', colour: '#a16207' },
  厨具: { icon: 'tools-kitchen-2', colour: '#ea580c' },
  数据线: { icon: 'device-mobile-charging', colour: '#1d4ed8' },
  瑜伽垫: { icon: 'yoga', colour: '#9333ea' },
};
/** The home's hot goods, goods_01.png to goods_12.png, by kind. */
const HOME_PICTURES = [
  '保温杯',
  '蓝牙耳机',
  '防晒霜',
  '运动鞋',
  '零食礼包',
  '电动牙刷',
  '面膜',
  '咖啡豆',
  '瑜伽垫',
  '台灯',
  '双肩包',
  '口红',
];

/**
 * The record's type promises a Kind for every string, so the check has to happen at run time. A
 * goods name in the fixture that KINDS lacks stops the run with that name in the message.
 */
function kindOf(name: string): Kind {
  const kind = KINDS[name];
  if (!kind) throw new Error(`no picture for the goods kind "${name}"`);
  return kind;
}

/**
 * The default weight stands before the spread, so a caller can still override it, as the close-up
 * does with 1.2. It is thinner than glyph()'s own default because these icons are large: at 260
 * px, 1.4 already gives a stroke of about 15 px.
 */
const drawKind = (kind: Kind, colour: string, o: GlyphOptions) =>
  glyph(kind.icon, colour, { weight: 1.4, ...o }, GOODS_DRAWINGS[kind.icon]);

/** A goods item's square picture: 1 the item, 2 a close-up, 3 a pair on white. */
function goodsPicture(name: string, view: 1 | 2 | 3): Art {
  const kind = kindOf(name);
  // The drawing coordinates below all assume a side of 600. The written size is set separately, by
  // the scale at the end.
  const side = 600;
  let body: string;
  if (view === 1) {
    // The suffixes are alpha: 22 is 34/255, about 13%, and 44 is about 27%, so the ground is a
    // pale tint with real transparency. The 260 px icon is centred on the white disc: 170 + 130 =
    // 300 and 140 + 130 = 270.
    body =
      gradient(side, side, `${kind.colour}22`, `${kind.colour}44`) +
      disc(300, 270, 190, WHITE) +
      drawKind(kind, kind.colour, { x: 170, y: 140, size: 260 }) +
      label(300, 545, 46, DARK, name, { weight: 600 });
  } else if (view === 2) {
    // Full colour fading to an alpha of bb, about 73%. The icon is enlarged to 420 px and tilted
    // 14 degrees anticlockwise, still centred across the picture at 90 + 210 = 300.
    body =
      gradient(side, side, kind.colour, `${kind.colour}bb`, { diagonal: true }) +
      drawKind(kind, WHITE, { x: 90, y: 70, size: 420, rotate: -14, weight: 1.2 }) +
      label(300, 560, 36, WHITE, `${name} · 细节`, { weight: 600 });
  } else {
    // The white box comes first to make the ground opaque, and the later shapes are painted over
    // it. Both icons' squares end at y 410 (170 + 240 and 200 + 210), so the pair stands on one
    // level just above the bar at 420. The second is smaller and about two thirds opaque, which
    // sets it back.
    body =
      box(0, 0, side, side, 0, WHITE) +
      box(40, 420, 520, 12, 6, `${kind.colour}33`) +
      drawKind(kind, kind.colour, { x: 70, y: 170, size: 240 }) +
      drawKind(kind, `${kind.colour}aa`, { x: 300, y: 200, size: 210 }) +
      label(300, 530, 36, DARK, `${name} · 实拍`, { weight: 600 });
  }
  // Written at 300 px, as the operator's goods pictures come: small, and the photo viewer's checks
  // count on that size.
  return { width: side, height: side, body, scale: 1 / 2 };
}

/** A wide picture for the detail list: the item and what buying it comes with. */
function goodsDetailPicture(name: string): Art {
  const kind = kindOf(name);
  const lines = ['正品保障', '七天无理由退换', '48小时内发货'];
  let body = box(0, 0, 690, 400, 0, '#fafafa') + box(30, 30, 300, 340, 24, `${kind.colour}22`);
  // Centred in the tinted panel: 80 + 100 = 180 and 100 + 100 = 200 are the middle of a 300 by 340
  // box placed at (30, 30).
  body += drawKind(kind, kind.colour, { x: 80, y: 100, size: 200 });
  body += label(370, 110, 48, DARK, name, { anchor: 'start', weight: 700 });
  lines.forEach((line, i) => {
    // Baselines fall at 190, 252 and 314. The tick starts 30 px above its baseline and is 36 px
    // high, so it ends 6 px below and lines up with the text beside it.
    const y = 190 + i * 62;
    body += glyph('circle-check', kind.colour, { x: 370, y: y - 30, size: 36 });
    body += label(420, y, 32, '#666666', line, { anchor: 'start' });
  });
  return { width: 690, height: 400, body };
}

/**
 * Describes one banner. The width is not a field, since bannerPicture() draws them all 690 wide.
 */
interface Banner {
  /**
   * The name without folder or extension; standInPictures() adds 'banners/' and '.png'. It has to
   * be unique, or a later banner overwrites an earlier one.
   */
  file: string;
  /**
   * In the same units as the fixed 690 width, so it sets the aspect ratio: 690 / 5.72 is about 121
   * for the profile strip. Below 150 it also selects the slim layout.
   */
  height: number;
  title: string;
  note: string;
  icon: string;
  from: string;
  to: string;
  /**
   * Paints the title, the note and the icon alike, so it has to stand out against both from and
   * to.
   */
  ink: string;
}
const BANNERS: Banner[] = [
  // Stands on the goods tab's red header: light, so it does not melt into it.
  {
    file: 'goods_1',
    height: 240,
    title: '好物推荐',
    note: '精选高佣好物 每日上新',
    icon: 'thumb-up',
    from: '#ffffff',
    to: '#ffe1e8',
    ink: RED,
  },
  {
    file: 'goods_2',
    height: 240,
    title: '新人专享',
    note: '新达人领样免押金',
    icon: 'gift',
    from: '#ffb347',
    to: '#ff6a00',
    ink: WHITE,
  },
  {
    file: 'goods_3',
    height: 250,
    title: '夏日好物节',
    note: '合作商家活动 额外佣金5%',
    icon: 'sun',
    from: '#4facfe',
    to: '#2f6bff',
    ink: WHITE,
  },
  {
    file: 'home_1',
    height: 250,
    title: '星汇好物节',
    note: '爆款好物 限时高佣',
    icon: 'sparkles',
    from: '#ff3d6a',
    to: '#ff7a3d',
    ink: WHITE,
  },
  {
    file: 'home_2',
    height: 250,
    title: '达人特权',
    note: '成为创作者 享更多权益',
    icon: 'crown',
    from: '#6a6ff0',
    to: '#3f3fb5',
    ink: WHITE,
  },
  {
    file: 'mine_1',
    // (screen width - 30) / 5.72 on the profile tab.
    height: 121,
    title: '创作者计划',
    note: '发布视频 赚取创作收益',
    icon: 'video',
    from: '#a855f7',
    to: '#6d28d9',
    ink: WHITE,
  },
  {
    file: 'mine_2',
    // (screen width - 30) / 5.72 on the profile tab.
    height: 121,
    title: '邀请有礼',
    note: '好友绑定邀请码 双方得奖励',
    icon: 'gift',
    from: '#fb7185',
    to: '#e11d48',
    ink: WHITE,
  },
  {
    file: 'mine_bottom_1',
    height: 240,
    title: '邀请好友',
    note: '邀请好友加入 一起赚佣金',
    icon: 'user-plus',
    from: '#34d399',
    to: '#059669',
    ink: WHITE,
  },
  {
    file: 'mine_bottom_2',
    height: 240,
    title: '官方课程',
    note: '从选品到成交 一课学会',
    icon: 'school',
    from: '#60a5fa',
    to: '#1d4ed8',
    ink: WHITE,
  },
];

/**
 * Chooses between two layouts by height. Text and icon are placed relative to the middle, so small
 * changes of height need no new numbers, but the type sizes are fixed within a layout.
 */
function bannerPicture(b: Banner): Art {
  // The profile tab's centre strip is about half as high: smaller type and icon.
  if (b.height < 150) {
    // At a height of 121 the title's baseline is 56.5, the note's 94.5, and the 90 px icon starts
    // at y 15.5. The regular layout's 170 px icon would start at -24.5 here and be cut off at top
    // and bottom. The x leaves a 40 px margin on the right, matching the text's on the left.
    const slim =
      gradient(690, b.height, b.from, b.to, { diagonal: true }) +
      label(40, b.height / 2 - 4, 44, b.ink, b.title, { anchor: 'start', weight: 700 }) +
      label(40, b.height / 2 + 34, 24, b.ink, b.note, { anchor: 'start' }) +
      glyph(b.icon, b.ink, { x: 690 - 40 - 90, y: (b.height - 90) / 2, size: 90, weight: 1.4, opacity: 0.9 });
    return { width: 690, height: b.height, body: slim };
  }
  // At a height of 240 the baselines are 114 and 172, and the icon occupies 472 to 642 across and
  // 35 to 205 down, leaving the same 48 px margin on both sides.
  const body =
    gradient(690, b.height, b.from, b.to, { diagonal: true }) +
    label(48, b.height / 2 - 6, 64, b.ink, b.title, { anchor: 'start', weight: 700 }) +
    label(48, b.height / 2 + 52, 30, b.ink, b.note, { anchor: 'start' }) +
    glyph(b.icon, b.ink, { x: 690 - 48 - 170, y: (b.height - 170) / 2, size: 170, weight: 1.4, opacity: 0.9 });
  return { width: 690, height: b.height, body };
}

/** Every sample picture the stand-in serves, by its path under dev/api/static/. */
function standInPictures(): [string, Art][] {
  // Only the pictures list is used, and the cast does not check it. A missing or malformed fixture
  // throws here, before any sample picture has been rendered.
  const goods = JSON.parse(fs.readFileSync(path.join(ROOT, 'dev/api/fixtures/goods.json'), 'utf8')) as {
    pictures: string[];
  };
  const out: [string, Art][] = [];
  goods.pictures.forEach((name, i) => {
    // The file number is the place in the list, counted from 1 and padded to two digits: index 0
    // gives '01', index 11 gives '12'. Inserting a name in the middle therefore renumbers every
    // picture after it.
    const n = String(i + 1).padStart(2, '0');
    out.push([`goods/list_${n}.png`, goodsPicture(name, 1)]);
    out.push([`goods/list_${n}_2.png`, goodsPicture(name, 2)]);
    out.push([`goods/list_${n}_3.png`, goodsPicture(name, 3)]);
    out.push([`goods/list_${n}_detail.png`, goodsDetailPicture(name)]);
  });
  // The same four pictures per item as above, under the prefix goods_ instead of list_, so the two
  // series cannot overwrite each other. Twelve names give 48 files.
  HOME_PICTURES.forEach((name, i) => {
    const n = String(i + 1).padStart(2, '0');
    out.push([`goods/goods_${n}.png`, goodsPicture(name, 1)]);
    out.push([`goods/goods_${n}_2.png`, goodsPicture(name, 2)]);
    out.push([`goods/goods_${n}_3.png`, goodsPicture(name, 3)]);
    out.push([`goods/goods_${n}_detail.png`, goodsDetailPicture(name)]);
  });
  for (const b of BANNERS) out.push([`banners/${b.file}.png`, bannerPicture(b)]);
  // The creators' and the linked account's face: a person of our own, no platform's mark.
  out.push([
    'douyin/avatar.png',
    {
      width: 120,
      height: 120,
      body:
        gradient(120, 120, '#ffb199', '#ff5e62', { rx: 60, diagonal: true }) +
        glyph('user', WHITE, { x: 24, y: 26, size: 72, filled: true }),
    },
  ]);
  return out;
}

// ---------- output ----------

function ffmpeg(args: string[]): void {
  // The -y flag lets a repeated run replace files that already exist without asking. Messages are
  // limited to errors and go straight to the terminal, and a non-zero exit makes execFileSync
  // throw, which ends the run.
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/**
 * Writes the SVG to a fixed name in tmp and has rsvg-convert turn it into a PNG at out. Reusing
 * the name works because the calls are synchronous: the converter has finished before the next
 * picture is written. The folder of out must already exist.
 */
function renderPng(art: Art, out: string, tmp: string): void {
  const svg = path.join(tmp, 'in.svg');
  fs.writeFileSync(svg, svgOf(art));
  const scale = art.scale ?? 1;
  // The pixel size must be whole numbers, hence the rounding. A goods picture drawn at 600 with
  // scale 1/2 comes out at 300 by 300.
  const size = [String(Math.round(art.width * scale)), String(Math.round(art.height * scale))];
  execFileSync('rsvg-convert', ['-w', size[0], '-h', size[1], '-o', out, svg]);
}

function main(): void {
  // Everything else in the folder is left alone, so a picture dropped from NAMES stays on disk
  // until it is deleted by hand.
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'gen-images-'));
  // The finally block removes the work folder whether or not a step throws. An error still travels
  // on, so the map below is not rewritten, though pictures finished before it stay in place.
  try {
    for (const name of NAMES) {
      const out = path.join(OUT_DIR, name);
      if (name.endsWith('.png')) {
        renderPng(artFor(name), out, tmp);
      } else if (name.endsWith('.webp')) {
        const png = path.join(tmp, 'in.png');
        renderPng(artFor(name), png, tmp);
        // Lossless with the bgra format keeps the alpha channel and full colour detail; a format
        // with subsampled colour would blur the edges of these flat icons.
        ffmpeg(['-i', png, '-c:v', 'libwebp', '-lossless', '1', '-pix_fmt', 'bgra', out]);
      } else {
        // Whatever is neither .png nor .webp is treated as an animation. The eight frames match
        // the 45 degree steps of the spinner, 8 * 45 = 360, so the last leads into the first
        // without a jump. Each animation overwrites the full set f0 to f7, leaving no frames of
        // the previous one behind.
        for (let f = 0; f < 8; f++) renderPng(artFor(name, f), path.join(tmp, `f${f}.png`), tmp);
        // A GIF is limited to 256 colours, so one palette is built from the frames themselves. The
        // stream is split because both palettegen and paletteuse read it, and one palette entry is
        // kept for transparency. Eight frames at ten a second make a 0.8 s turn, and -loop 0
        // repeats it without end.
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
    for (const [file, art] of standInPictures()) {
      const out = path.join(STATIC_DIR, file);
      // The paths carry subfolders such as goods/ and banners/, which rsvg-convert does not create
      // by itself.
      fs.mkdirSync(path.dirname(out), { recursive: true });
      renderPng(art, out, tmp);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  // The map comes after the rendering, so it is only replaced once every picture it lists has been
  // written.
  fs.mkdirSync(path.dirname(MAP_FILE), { recursive: true });
  // Sorts a copy, because sort() reorders in place and NAMES is shared. The sorted order keeps the
  // written map independent of the order in the list above. Names go in unescaped, so they must
  // not contain a quote, and a repeated name would give the object a duplicate key.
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
  // Counts only the app's pictures, not the samples under dev/api/static/. statSync throws if a
  // listed file is not there, so this doubles as a last check of the output.
  const total = NAMES.reduce((sum, n) => sum + fs.statSync(path.join(OUT_DIR, n)).size, 0);
  console.log(`${NAMES.length} pictures, ${total} bytes, map in ${path.relative(ROOT, MAP_FILE)}`);
}

// Runs on load, so importing this module from elsewhere would regenerate everything.
main();
