import * as Crypto from 'expo-crypto';

/** MD5 of the key text, lowercase hex, from the platform's digest. */
export function md5Digest(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.MD5, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
}
