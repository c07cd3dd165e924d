import { FfmpegPlatformRegistry } from './ffmpeg_platform';
import { createWasmFfmpegPlatform } from './wasm_ffmpeg';

/** The browser: ffmpeg.wasm, loaded on the first run. */
export function installDefaultFfmpegPlatform(): void {
  FfmpegPlatformRegistry.setDefault(() => createWasmFfmpegPlatform());
}
