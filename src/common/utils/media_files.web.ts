/**
 * Reads, shrinks and uploads picked files in the browser through fetch, a canvas and object URLs.
 * compressImage answers a blob address with the new file name after "#", because a blob address
 * has no name of its own. appendFile takes that address, fetches the content and gets the upload
 * name back from here.
 */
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

  async appendFile(form: FormData, field: string, path: string): Promise<void> {
    form.append(field, await blobAt(path), lastSegment(path));
  },
};
