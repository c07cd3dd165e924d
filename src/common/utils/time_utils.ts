import { AppConfig } from '../../config/app_config';

const DAY_MS = 86_400_000;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class TimeUtils {
  /** The server-corrected clock in milliseconds. */
  static getCurrentTime(): number {
    return Date.now() + AppConfig.currentTimeWithServerTimeFlag;
  }

  /** Recalibrates from a server time in epoch seconds; without one the clock stays as it was. */
  static calCurTimeWithServerTimeFlag(serverSeconds: number | null | undefined): void {
    if (serverSeconds === null || serverSeconds === undefined || !Number.isFinite(serverSeconds)) return;
    AppConfig.currentTimeWithServerTimeFlag = serverSeconds * 1000 - Date.now();
  }

  static isAfterCurrentTime(seconds: number | null | undefined): boolean {
    return TimeUtils.getCurrentTime() < (seconds ?? 0) * 1000;
  }

  /** Local date and time, piece by piece: yyyy mm dd HH nn ss; any other piece is copied. */
  static dateToString(seconds: number | null | undefined, pieces: string[]): string {
    const d = new Date((seconds ?? 0) * 1000);
    const fields: Record<string, string> = {
      yyyy: String(d.getFullYear()).padStart(4, '0'),
      mm: two(d.getMonth() + 1),
      dd: two(d.getDate()),
      HH: two(d.getHours()),
      nn: two(d.getMinutes()),
      ss: two(d.getSeconds()),
    };
    return pieces.map((p) => fields[p] ?? p).join('');
  }

  /** As `dateToString`, but an absent time is the empty text, never the start of the epoch. */
  static dateTextOrEmpty(seconds: number | null | undefined, pieces: string[]): string {
    return seconds === null || seconds === undefined ? '' : TimeUtils.dateToString(seconds, pieces);
  }

  /** Countdown to a deadline in epoch milliseconds: "1天01时1分1秒", "02时5秒", "59秒", "已超时". */
  static caculateTime(deadlineMs: number): string {
    if (deadlineMs < TimeUtils.getCurrentTime()) return '已超时';
    const total = Math.trunc((deadlineMs - TimeUtils.getCurrentTime()) / 1000);
    if (total < 0) return '0秒';
    const days = Math.trunc(total / 86400);
    const hours = Math.trunc((total % 86400) / 3600);
    const minutes = Math.trunc((total % 3600) / 60);
    const secs = total % 60;
    let text = days > 0 ? `${days}天` : '';
    if (hours > 0 || days > 0) text += `${two(hours)}时`;
    if (minutes > 0) text += `${minutes}分`;
    return `${text}${secs}秒`;
  }

  /** When a message was sent, on the device clock: time of day, "昨天…", "前天…", else the date. */
  static getMesageTime(seconds: number | null | undefined): string {
    const s = seconds ?? 0;
    const d = Date.now() - s * 1000;
    const time = TimeUtils.dateToString(s, ['HH', ':', 'nn']);
    if (d < DAY_MS) return time;
    if (d > DAY_MS && d < 2 * DAY_MS) return `昨天${time}`;
    if (d > 2 * DAY_MS && d < 3 * DAY_MS) return `前天${time}`;
    return TimeUtils.dateToString(s, ['yyyy', '年', 'mm', '月', 'dd', '日']);
  }
}
