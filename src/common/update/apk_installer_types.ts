export interface DownloadedPackage {
  path: string;
  /** MD5 of the downloaded bytes, lowercase hex. */
  md5: string;
}

/** Downloads and installs an Android package. */
export interface ApkInstaller {
  download(url: string, onProgress: (received: number, total: number) => void): Promise<DownloadedPackage>;
  install(path: string): Promise<void>;
}
