// The download folder of sale videos on Node for tests: real files in a folder, filled by Node's
// own fetch read as a stream, as the browser's folder reads it.
import fs from 'node:fs';
import path from 'node:path';

import { streamDownload, type FetchLike } from '../src/pages/league_of_creator/create_video/download/fetch_stream';
import type { DownloadFolder } from '../src/pages/league_of_creator/create_video/download/video_downloader';

/** Node's fetch, kept aside by test/node_environment.js (the app's setup replaces the global one). */
function nodeFetch(): FetchLike {
  const f = (globalThis as { __nodeFetch?: unknown }).__nodeFetch;
  if (typeof f !== 'function') throw new Error('run this test in test/node_environment.js');
  return f as FetchLike;
}

export class NodeDownloadFolder implements DownloadFolder {
  constructor(readonly dir: string) {}

  private at(name: string): string {
    return path.join(this.dir, name);
  }

  async download(
    url: string,
    name: string,
    onBytes: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<number> {
    fs.mkdirSync(this.dir, { recursive: true });
    const fd = fs.openSync(this.at(name), 'w');
    try {
      return await streamDownload(nodeFetch(), url, signal, onBytes, (piece) => void fs.writeSync(fd, piece));
    } finally {
      fs.closeSync(fd);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(this.at(from), this.at(to));
  }

  async remove(name: string): Promise<void> {
    fs.rmSync(this.at(name), { force: true });
  }

  async exists(name: string): Promise<boolean> {
    return fs.existsSync(this.at(name));
  }

  async pathOf(name: string): Promise<string> {
    return this.at(name);
  }

  files(): string[] {
    return fs.existsSync(this.dir) ? fs.readdirSync(this.dir).sort() : [];
  }
}
