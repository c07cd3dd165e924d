import type { UpdateResult } from '../data/update_info_entity';

/** What the update dialogs offer, built from the version record. */
export interface UpdateOffer {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number | undefined;
  versionName: string | undefined;
  updateContent: string | undefined;
  downloadUrl: string | undefined;
  /** KiB, whole; 0 off Android. */
  apkSize: number;
  /** MD5 of the package; empty off Android. */
  apkMd5: string;
}

export function buildOffer(result: UpdateResult, hasUpdate: boolean, android: boolean): UpdateOffer {
  return {
    hasUpdate,
    isForce: result.isCompel === 1,
    isIgnorable: result.isCompel === 0,
    versionCode: result.versionCode,
    versionName: result.versionName,
    updateContent: result.reviseContent,
    downloadUrl: result.url,
    apkSize: android ? Math.trunc((result.filesize ?? 0) / 1024) : 0,
    apkMd5: android ? (result.sign ?? '') : '',
  };
}

/** A text of decimal digits as a whole number; undefined for anything else. */
export function wholeNumber(text: string | null | undefined): number | undefined {
  return text !== null && text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Android compares build numbers; other platforms the version name without dots. */
export function decideUpdate(
  android: boolean,
  installedBuild: string | null | undefined,
  versionName: string,
  serverVersionCode: number | undefined,
  iOSVersionCode: string,
): boolean | undefined {
  if (android) {
    const build = wholeNumber(installedBuild);
    if (build === undefined) return undefined;
    return build < (serverVersionCode ?? 0);
  }
  const installed = wholeNumber(versionName.replace(/\./g, ''));
  const server = wholeNumber(iOSVersionCode);
  return installed !== undefined && server !== undefined && installed < server;
}
