import { createExpoVideoPlatform } from './expo_video_platform';
import { ParkingVideoPlayerPlatform } from './parking_video_platform';
import { VideoPlayerPlatformRegistry } from './video_player_platform';

/** The app's platform: expo-video, with decoders for the four players used last. */
export function installDefaultVideoPlatform(): void {
  VideoPlayerPlatformRegistry.setDefault(() => new ParkingVideoPlayerPlatform(createExpoVideoPlatform()));
}
