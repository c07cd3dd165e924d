// FFmpeg in the browser: ffmpeg.wasm (single-thread core, libx264 inside, no cross-origin isolation
// needed). The web build copies its files into "ffmpeg/" beside the app (scripts/build_web.sh); they
// are fetched on the first run only, the core being 32 MB. Its UMD script is loaded by a script tag:
// bundled, its worker is never found and `load()` waits for ever.
import type { FFmpeg } from '@ffmpeg/ffmpeg';

import type { FfmpegPlatform } from './ffmpeg_platform';
import { mediaInformationFromProbe, probeArgs } from './ffmpeg_platform';
import { FfmpegRunner, isAbsoluteFilePath, ReturnCode, type FfmpegSession } from './ffmpeg_runner';

declare global {
  interface Window {
    FFmpegWASM?: { FFmpeg: new () => FFmpeg };
  }
}

/** Where the web build serves the files, under the app's origin. */
export const FFMPEG_ASSET_FOLDER = '/ffmpeg/';
/** Loading the 32 MB core over a slow line takes a while; a worker that never answers must not hang a run. */
const LOAD_TIMEOUT_MS = 120_000;
const DOCUMENTS = '/documents';
const PROBE_OUTPUT = '/probe.json';

function assetUrl(name: string): string {
  return new URL(FFMPEG_ASSET_FOLDER + name, window.location.origin).href;
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error('ffmpeg.wasm script could not be loaded'));
    };
    document.head.appendChild(script);
  });
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new Error('ffmpeg.wasm did not load in time'));
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The name after "#" of one of our blob addresses, else the last segment of the path. */
function nameOf(address: string): string {
  const hash = address.indexOf('#');
  if (address.startsWith('blob:') && hash >= 0) return address.slice(hash + 1) || 'input.mp4';
  return address.slice(address.lastIndexOf('/') + 1) || 'input.mp4';
}

const withoutHash = (address: string) => (address.includes('#') ? address.slice(0, address.indexOf('#')) : address);
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/**
 * One ffmpeg.wasm instance and its file system. Runs go one after another (the core has one thread).
 * Inputs given as blob addresses are copied into the file system once; outputs are read back into
 * blobs and answered as "blob:…#name", which later runs take as inputs again without a copy.
 */
export class WasmFfmpeg {
  private loading: Promise<FFmpeg> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /** Paths written into the current instance's file system (gone when it is terminated). */
  private readonly inFs = new Set<string>();
  private readonly dirs = new Set<string>();
  /** Blob address (without its "#name") → the path its file has in the file system. */
  private readonly pathOfBlob = new Map<string, string>();
  /** Output path → the blob address answered for it. */
  private readonly blobOfOutput = new Map<string, string>();
  private copies = 0;

  /** Loads on first use; a failed load is tried again by the next run. */
  private instance(): Promise<FFmpeg> {
    this.loading ??= (async () => {
      if (!window.FFmpegWASM) await loadScript(assetUrl('ffmpeg.js'));
      const Ctor = window.FFmpegWASM?.FFmpeg;
      if (!Ctor) throw new Error('ffmpeg.wasm script has no FFmpeg');
      const ffmpeg = new Ctor();
      await withTimeout(
        ffmpeg.load({ coreURL: assetUrl('ffmpeg-core.js'), wasmURL: assetUrl('ffmpeg-core.wasm') }),
        LOAD_TIMEOUT_MS,
        () => ffmpeg.terminate(),
      );
      return ffmpeg;
    })();
    const loading = this.loading;
    loading.catch(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    return loading;
  }

  /** Runs `task` after every earlier one has ended. */
  serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Ends the worker and whatever it was doing; the next run loads a fresh instance. */
  terminate(): void {
    const loading = this.loading;
    this.loading = undefined;
    this.inFs.clear();
    this.dirs.clear();
    void loading?.then((f) => f.terminate()).catch(() => undefined);
  }

  private async mkdirs(ffmpeg: FFmpeg, dir: string): Promise<void> {
    let path = '';
    for (const part of dir.split('/').filter(Boolean)) {
      path += `/${part}`;
      if (this.dirs.has(path)) continue;
      // Answers an error when the folder is there already.
      await ffmpeg.createDir(path).catch(() => undefined);
      this.dirs.add(path);
    }
  }

  private async copyIn(ffmpeg: FFmpeg, address: string, path: string): Promise<void> {
    const res = await fetch(address);
    if (!res.ok) throw new Error('input could not be read');
    const data = new Uint8Array(await res.arrayBuffer());
    await this.mkdirs(ffmpeg, parentOf(path));
    await ffmpeg.writeFile(path, data);
    this.inFs.add(path);
  }

  /** The file-system path of an input, copied in when it is not there (yet, or any more). */
  private async inputPath(ffmpeg: FFmpeg, address: string): Promise<string> {
    if (address.startsWith('blob:')) {
      const key = withoutHash(address);
      const path = this.pathOfBlob.get(key) ?? `/input/${++this.copies}/${nameOf(address)}`;
      this.pathOfBlob.set(key, path);
      if (!this.inFs.has(path)) await this.copyIn(ffmpeg, key, path);
      return path;
    }
    const blob = this.blobOfOutput.get(address);
    if (blob && !this.inFs.has(address)) await this.copyIn(ffmpeg, withoutHash(blob), address);
    return address;
  }

  /** Reads an output back into a blob and remembers both ways. */
  private async publish(ffmpeg: FFmpeg, path: string): Promise<void> {
    const data = await ffmpeg.readFile(path);
    if (typeof data === 'string') throw new Error('output read as text');
    const url = URL.createObjectURL(new Blob([data as BlobPart], { type: 'video/mp4' }));
    this.blobOfOutput.set(path, `${url}#${nameOf(path)}`);
    this.pathOfBlob.set(url, path);
    this.inFs.add(path);
  }

  /** Runs one argument list whose last argument is the output. */
  async exec(session: FfmpegSession): Promise<number> {
    return this.serial(async () => {
      // Cancelled while it waited for its turn.
      if (session.isCancelled) return ReturnCode.cancel;
      const ffmpeg = await this.instance();
      const args = [...session.args];
      for (let i = 1; i < args.length; i++) {
        if (args[i - 1] === '-i') args[i] = await this.inputPath(ffmpeg, args[i]);
      }
      const output = args[args.length - 1];
      await this.mkdirs(ffmpeg, parentOf(output));
      const code = await ffmpeg.exec(args);
      if (code === 0) await this.publish(ffmpeg, output);
      return code;
    });
  }

  /** ffmpeg.wasm's own ffprobe of the first video stream. */
  async probe(address: string): Promise<string> {
    return this.serial(async () => {
      const ffmpeg = await this.instance();
      const input = await this.inputPath(ffmpeg, address);
      const args = probeArgs(input);
      await ffmpeg.deleteFile(PROBE_OUTPUT).catch(() => undefined);
      // ffmpeg.wasm's ffprobe answers -1 even when it succeeded: what it wrote tells.
      const code = await ffmpeg.ffprobe([...args.slice(0, -1), '-o', PROBE_OUTPUT, input]);
      const text = await ffmpeg.readFile(PROBE_OUTPUT, 'utf8').catch(() => undefined);
      await ffmpeg.deleteFile(PROBE_OUTPUT).catch(() => undefined);
      const answer = typeof text === 'string' || text === undefined ? text : new TextDecoder().decode(text);
      if (!answer || !answer.includes('"streams"')) throw new Error(`ffprobe answered ${code} and no streams`);
      return answer;
    });
  }

  knows(path: string): boolean {
    return this.inFs.has(path) || this.blobOfOutput.has(path);
  }

  addressOf(path: string): string {
    return this.blobOfOutput.get(path) ?? path;
  }
}

/** Takes the picker's and our own blob addresses, and paths in the wasm file system. */
export class WasmFfmpegRunner extends FfmpegRunner {
  constructor(private readonly wasm: WasmFfmpeg) {
    super();
  }

  acceptsInput(address: string): boolean {
    return address.startsWith('blob:') || isAbsoluteFilePath(address);
  }

  protected run(session: FfmpegSession): Promise<number> {
    return this.wasm.exec(session);
  }

  protected cancelRuns(): void {
    // One worker runs everything: ending it ends the run under way; those waiting see their mark.
    this.wasm.terminate();
  }
}

export function createWasmFfmpegPlatform(wasm = new WasmFfmpeg()): FfmpegPlatform {
  return {
    runner: new WasmFfmpegRunner(wasm),
    mediaInformation: async (path) => mediaInformationFromProbe(await wasm.probe(path)),
    documentsDirectory: () => DOCUMENTS,
    // The runner makes an output's folders in the file system itself.
    createDirectory: async () => undefined,
    async exists(path) {
      if (!path.startsWith('blob:')) return wasm.knows(path);
      try {
        const res = await fetch(withoutHash(path));
        void res.body?.cancel();
        return res.ok;
      } catch {
        return false;
      }
    },
    outputAddress: (path) => wasm.addressOf(path),
  };
}
