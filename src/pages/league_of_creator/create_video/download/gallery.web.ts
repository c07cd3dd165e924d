/**
 * The browser has no gallery: the file is handed to the browser's own download, under the name
 * it has in the download folder.
 */
export async function saveVideoToGallery(path: string): Promise<string> {
  const link = document.createElement('a');
  link.href = path;
  link.download = `${Date.now()}.mp4`;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return path;
}
