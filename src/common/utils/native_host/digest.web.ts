import { md5Hex } from './md5';

// Web crypto has no MD5, so the web build computes it itself.
export function md5Digest(text: string): Promise<string> {
  return Promise.resolve(md5Hex(text));
}
