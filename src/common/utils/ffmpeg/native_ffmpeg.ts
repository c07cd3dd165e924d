import { requireOptionalNativeModule } from 'expo';

import { FfmpegRunner, isAbsoluteFilePath, type FfmpegSession } from './ffmpeg_runner';

/**
 * The app's own native module (modules/zelvio-ffmpeg): FFmpeg with libx264, linked into the device
 * build. It takes the argument list as a list and answers the return code when the run ends.
 */
export interface ZelvioFfmpegModule {
  /** Resolves with the return code when the run ends; rejects when FFmpeg cannot be started. */
  execute(sessionId: number, args: string[]): Promise<number>;
  /** Stops the run; its `execute` then resolves (with 255). Unknown ids are ignored. */
  cancel(sessionId: number): void;
}

export class FfmpegUnavailableError extends Error {
  constructor() {
    super('this build has no FFmpeg module');
    this.name = 'FfmpegUnavailableError';
  }
}

/** FFmpeg on a device, through the native module; a build without it fails every run. */
export class NativeFfmpegRunner extends FfmpegRunner {
  constructor(private readonly native: ZelvioFfmpegModule | null = requireOptionalNativeModule('ZelvioFfmpeg')) {
    super();
  }

  acceptsInput(address: string): boolean {
    return isAbsoluteFilePath(address);
  }

  protected async run(session: FfmpegSession): Promise<number> {
    if (!this.native) throw new FfmpegUnavailableError();
    return this.native.execute(session.sessionId, [...session.args]);
  }

  protected cancelRuns(sessions: readonly FfmpegSession[]): void {
    for (const session of sessions) this.native?.cancel(session.sessionId);
  }
}
