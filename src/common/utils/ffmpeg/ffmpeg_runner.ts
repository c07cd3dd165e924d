import { LogUtils } from '../log_utils';

/** Where a run is: made, under way, ended with a return code, or never started. */
export enum SessionState {
  created = 'created',
  running = 'running',
  completed = 'completed',
  /** It could not run at all (refused input, no FFmpeg, the process could not start); no return code. */
  failed = 'failed',
}

export const ReturnCode = {
  success: 0,
  /** What a run ended by `cancelAll` answers, as ffmpeg itself does when it is stopped. */
  cancel: 255,
  isSuccess(code: number | undefined): boolean {
    return code === 0;
  },
};

/** One FFmpeg run: its arguments, its state and, once it has ended, its return code. */
export class FfmpegSession {
  private _state = SessionState.created;
  private _returnCode: number | undefined;
  private _cancelled = false;

  constructor(
    readonly sessionId: number,
    readonly args: readonly string[],
  ) {}

  getState(): SessionState {
    return this._state;
  }

  /** Absent until the run has ended, and for a run that never started. */
  getReturnCode(): number | undefined {
    return this._returnCode;
  }

  get isCancelled(): boolean {
    return this._cancelled;
  }

  /** The runner's: the run has started. */
  markRunning(): void {
    this._state = SessionState.running;
  }

  /** The runner's: the run has ended; a cancelled run answers `ReturnCode.cancel` whatever its process said. */
  markCompleted(code: number): void {
    this._state = SessionState.completed;
    this._returnCode = this._cancelled ? ReturnCode.cancel : code;
  }

  /** The runner's: the run could not start or broke down. */
  markFailed(): void {
    this._state = SessionState.failed;
  }

  /** The runner's: `cancelAll` reached the run. */
  markCancelled(): void {
    this._cancelled = true;
  }
}

/** Why an argument list was not run. */
export class RefusedInputError extends Error {
  constructor() {
    super('input is not a local file');
    this.name = 'RefusedInputError';
  }
}

/**
 * FFmpeg behind one interface of ours: argument lists only, never a command string. Implementations
 * run Debian's ffmpeg (Node), the app's native module (devices) or ffmpeg.wasm (web). Every input
 * (the argument after each "-i") must be a local file of the platform; anything else, a network
 * address, a protocol such as "concat:" or a relative path, fails the session before a run.
 */
export abstract class FfmpegRunner {
  private nextId = 1;
  private readonly live = new Set<FfmpegSession>();

  /** Runs and waits for the end. Never throws: the session tells how it went. */
  async execute(args: readonly string[]): Promise<FfmpegSession> {
    const session = new FfmpegSession(this.nextId++, [...args]);
    await this.runSession(session);
    return session;
  }

  /**
   * Starts a run and answers its session at once; `onComplete` is called with it when the run ends
   * (also when it failed or was cancelled).
   */
  async executeAsync(args: readonly string[], onComplete: (session: FfmpegSession) => void): Promise<FfmpegSession> {
    const session = new FfmpegSession(this.nextId++, [...args]);
    void this.runSession(session).then(() => onComplete(session));
    return session;
  }

  /** Cancels every run under way, of every caller; each ends with `ReturnCode.cancel`. */
  cancelAll(): void {
    if (this.live.size === 0) return;
    for (const session of this.live) session.markCancelled();
    this.cancelRuns([...this.live]);
  }

  /** True when the platform takes this address as an input of a run. */
  abstract acceptsInput(address: string): boolean;

  /** Runs the arguments; answers the return code; rejects when the run could not start. */
  protected abstract run(session: FfmpegSession): Promise<number>;

  /** Ends the given runs, which are marked cancelled already. */
  protected abstract cancelRuns(sessions: readonly FfmpegSession[]): void;

  private async runSession(session: FfmpegSession): Promise<void> {
    const { args } = session;
    const refused = args.some((arg, i) => i > 0 && args[i - 1] === '-i' && !this.acceptsInput(arg));
    if (refused) {
      session.markFailed();
      LogUtils.log(`ffmpeg session ${session.sessionId}: input refused`);
      return;
    }
    session.markRunning();
    this.live.add(session);
    try {
      session.markCompleted(await this.run(session));
    } catch (e) {
      // A run that broke off because it was cancelled ended as cancelled.
      if (session.isCancelled) session.markCompleted(ReturnCode.cancel);
      else session.markFailed();
      LogUtils.log(`ffmpeg session ${session.sessionId} broke down:`, e instanceof Error ? e.name : 'error');
    } finally {
      this.live.delete(session);
    }
    // State and return code only: arguments hold file paths.
    LogUtils.log(`ffmpeg session ${session.sessionId}: ${session.getState()}, return code ${session.getReturnCode()}`);
  }
}

/** A "file://" address as the path it names; anything else as it is. */
export function toLocalPath(address: string): string {
  if (!/^file:\/\//i.test(address)) return address;
  const rest = address.slice('file://'.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    // A stray "%" that starts no escape is a character of the name.
    return rest;
  }
}

/** An absolute path of the file system, the only input a device or Node run takes. */
export function isAbsoluteFilePath(path: string): boolean {
  return path.startsWith('/') && !path.includes('\0');
}
