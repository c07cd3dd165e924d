function lastSegment(path: string): string {
  // Our own re-encoded blobs carry their file name after "#".
  if (path.startsWith('blob:') && path.includes('#')) return path.slice(path.indexOf('#') + 1);
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1)) || 'file';
}

async function blobAt(path: string): Promise<Blob> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`cannot read ${lastSegment(path)}`);
  return res.blob();
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not an image'));
    img.src = src;
  });
}

/** The thumbnail's shorter side in pixels: a 50-point tile on a screen of three pixels a point. */
const THUMBNAIL_SIDE = 150;
/** A frame that has not been decoded by then is given up. */
const FRAME_TIMEOUT_MS = 10_000;
/** The element that decodes frames is let go when no thumbnail was asked for this long. */
const FRAME_SOURCE_IDLE_MS = 3_000;

const withoutHash = (address: string) => (address.includes('#') ? address.slice(0, address.indexOf('#')) : address);

/** Resolves on `ok` of the element, fails on its "error" or after the time-out. */
function untilEvent(video: HTMLVideoElement, ok: 'loadeddata' | 'seeked'): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (error?: Error) => {
      clearTimeout(timer);
      video.removeEventListener(ok, onOk);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    };
    const onOk = () => done();
    const onError = () => done(new Error('video cannot be decoded'));
    const timer = setTimeout(() => done(new Error('video frame timed out')), FRAME_TIMEOUT_MS);
    video.addEventListener(ok, onOk);
    video.addEventListener('error', onError);
  });
}

/**
 * One muted video element of the file the strip asks about, kept between its tiles (they come one
 * after another) and let go when idle or when another file is asked for.
 */
class FrameSource {
  private current: { src: string; video: HTMLVideoElement; ready: Promise<void> } | undefined;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  /** Runs `task` after the earlier ones: one element seeks to one place at a time. */
  serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  async videoOf(src: string): Promise<HTMLVideoElement> {
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.idle = undefined;
    if (this.current?.src !== src) {
      this.release();
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      const ready = untilEvent(video, 'loadeddata');
      video.src = src;
      this.current = { src, video, ready };
    }
    const current = this.current;
    try {
      await current.ready;
    } catch (e) {
      // The next ask tries afresh.
      if (this.current === current) this.release();
      throw e;
    }
    return current.video;
  }

  releaseWhenIdle(): void {
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.idle = setTimeout(() => this.release(), FRAME_SOURCE_IDLE_MS);
  }

  private release(): void {
    const video = this.current?.video;
    this.current = undefined;
    if (!video) return;
    // Without a source the element gives its decoder up.
    video.removeAttribute('src');
    video.load();
  }
}

const frames = new FrameSource();

/** Files in the browser are blob or http addresses; images are re-encoded on a canvas. */
export const mediaFiles = {
  lastSegment,

  async fileSize(path: string): Promise<number> {
    return (await blobAt(path)).size;
  },

  async compressImage(path: string, quality: number, scale: number): Promise<string> {
    const img = await loadImage(path);
    const canvas = document.createElement('canvas');
    // A small side could round to 0, as 3 px at 0.1 does, and an empty canvas yields no blob.
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    // The canvas takes quality from 0 to 1, so 80 becomes 0.8.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('image could not be encoded');
    // The content is now JPEG, so the old extension goes: photo.png becomes photo.jpg.
    const name = lastSegment(path).replace(/\.[^.]*$/, '') || 'image';
    return `${URL.createObjectURL(blob)}#${name}.jpg`;
  },

  /**
   * The video's frame at `position` (whole seconds here) as a JPEG of `quality` (1–100), drawn from a
   * video element to a canvas; answers it as a data address, which needs no release.
   */
  async videoThumbnail(path: string, position: number, quality: number): Promise<string> {
    return frames.serial(async () => {
      try {
        const video = await frames.videoOf(withoutHash(path));
        const duration = Number.isFinite(video.duration) ? video.duration : 0;
        const target = Math.min(Math.max(0, position), duration);
        if (Math.abs(video.currentTime - target) > 0.001 || video.seeking) {
          const seeked = untilEvent(video, 'seeked');
          video.currentTime = target;
          await seeked;
        }
        const shorter = Math.min(video.videoWidth, video.videoHeight);
        if (!(shorter > 0)) throw new Error('video has no picture');
        const scale = Math.min(1, THUMBNAIL_SIDE / shorter);
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
        canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no canvas');
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL('image/jpeg', quality / 100);
      } finally {
        frames.releaseWhenIdle();
      }
    });
  },

  async appendFile(form: FormData, field: string, path: string): Promise<void> {
    form.append(field, await blobAt(path), lastSegment(path));
  },
};
