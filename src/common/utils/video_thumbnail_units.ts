import { Platform } from 'react-native';

/**
 * The units the compression facility takes thumbnail positions in: microseconds on Android, whole
 * seconds elsewhere. A strip asks in these units; each file layer turns them back into time.
 */
export function thumbnailDurationUnits(durationMs: number, os: string = Platform.OS): number {
  return os === 'android' ? Math.trunc(durationMs) * 1000 : Math.trunc(durationMs / 1000);
}

/** A position in the facility's units, in milliseconds. */
export function thumbnailUnitsToMs(units: number, os: string = Platform.OS): number {
  return os === 'android' ? units / 1000 : units * 1000;
}
