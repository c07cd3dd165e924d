import * as Device from 'expo-device';

/**
 * Memory figure for sizing the image cache, in bytes. Expo reports the device's total memory
 * only, so that is the figure the app sizes against.
 */
export function availableMemoryBytes(): number | null {
  return Device.totalMemory;
}
