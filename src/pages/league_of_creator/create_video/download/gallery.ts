import { Platform } from 'react-native';

/**
 * Puts a downloaded video into the photo gallery and answers where it is now: on Android the saved
 * file's location, on iOS the downloaded file's path.
 */
export async function saveVideoToGallery(path: string): Promise<string> {
  // Loaded on first use: the module reaches for its native side as soon as it is imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Asset } = require('expo-media-library') as typeof import('expo-media-library');
  const asset = await Asset.create(path);
  if (Platform.OS === 'ios') return path;
  const saved = await asset.getUri();
  if (typeof saved !== 'string' || saved === '') throw new Error('the gallery gave no location');
  return saved;
}
