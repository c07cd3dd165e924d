import type { AppImageName } from '../../../common/imageloader/imageloader';

// What the profile tab draws from the member's role names and record. The first rule that
// matches decides; a badge list of one empty text is one pill without a label.

/** The badge before the stars. */
export function firstBadges(roleName: string): string[] {
  if (roleName.includes('达')) return [];
  if (roleName.includes('创')) return [];
  if (roleName.includes('团') || roleName.includes('运') || roleName.includes('区')) return ['团'];
  return [''];
}

/** The badges after the divider. */
export function roleBadges(roleName: string): string[] {
  if (roleName.includes('达')) return ['达'];
  if (roleName.includes('创') || roleName.includes('团')) return ['达', '创'];
  if (roleName.includes('运')) return ['达', '创', '运'];
  if (roleName.includes('区')) return ['达', '创', '区县'];
  return [''];
}

export const STAR_COUNT = 5;

/** Star `index` (from 0) is filled below the member's count: 5 or more fill all, 0 or less none. */
export function starFilled(index: number, stars: number): boolean {
  return index < stars;
}

export interface MineMenuRow {
  id: number;
  text: string;
  icon: AppImageName;
}

export interface MineMenuState {
  /** `PlatformRuleUtils.isIOSNormalState`. */
  iosNormal: boolean;
  /** The loaded member record's `identity`; undefined while no member centre is loaded. */
  identity: number | undefined;
  /** The inviting member's name; empty when there is none. */
  preferralUsername: string;
}

/** The menu's rows, in order; hidden rows are left out. */
export function mineMenuRows({ iosNormal, identity, preferralUsername }: MineMenuState): MineMenuRow[] {
  const rows: (MineMenuRow | false)[] = [
    !iosNormal && { id: 14, text: '充值', icon: 'mine_cz.png' },
    identity === 1 && { id: 15, text: '领取视频', icon: 'mine_cz.png' },
    { id: 6, text: '样品管理', icon: 'mine_ic_sample.png' },
    { id: 7, text: '地址管理', icon: 'mine_ic_address.png' },
    { id: 13, text: preferralUsername !== '' ? '我的上级' : '填写邀请', icon: 'ic_mine_invited.webp' },
    { id: 2, text: '我的创作', icon: 'mine_ic_create.webp' },
    { id: 3, text: '我的视频库', icon: 'mine_ic_video.webp' },
    { id: 4, text: '我关注的创作者', icon: 'mine_ic_attention.webp' },
    { id: 10, text: '微信客服', icon: 'ic_wx_kf_black.png' },
    { id: 5, text: '设置', icon: 'mine_ic_setting.webp' },
  ];
  return rows.filter((r): r is MineMenuRow => r !== false);
}
