/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { clearAppCaches, clearTree, type AppCaches, type CacheTree } from './cache_cleaner';

/** The cache directory as a real folder tree on Node. */
function nodeTree(root: string): CacheTree {
  // Works on real files, so the tests meet the file system's own refusals instead of imitated
  // ones.
  return {
    root,
    async list(dir) {
      return fs.readdirSync(dir, { withFileTypes: true }).map((d) => ({
        path: path.join(dir, d.name),
        name: d.name,
        isDirectory: d.isDirectory(),
      }));
    },
    async remove(entry) {
      // `rmdirSync` refuses a folder that still has entries, so the cleaner must empty a folder
      // before removing it.
      if (entry.isDirectory) fs.rmdirSync(entry.path);
      else fs.unlinkSync(entry.path);
    },
  };
}

let root: string;
/**
 * Undo steps for `lock`, run last to first after each test.
 */
const unlock: (() => void)[] = [];

function write(rel: string): void {
  const file = path.join(root, rel);
  // Creates the missing parents, so "deep/one/two/b.mp4" needs no preparation.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, rel);
}

/** Makes one file impossible to delete: a read-only folder, or for root (who ignores that) the immutable flag. */
function lock(rel: string): void {
  const file = path.join(root, rel);
  const dir = path.dirname(file);
  // Deleting a file takes write permission on its folder, not on the file itself.
  fs.chmodSync(dir, 0o555);
  unlock.push(() => fs.chmodSync(dir, 0o755));
  // Tries out whether the folder really refuses writes. If the probe can be written, the mode
  // means nothing to this user and the immutable flag is set instead.
  const probe = path.join(dir, 'probe');
  let locked = true;
  try {
    fs.writeFileSync(probe, '');
    fs.unlinkSync(probe);
    locked = false;
  } catch {
    // Read-only works for this user.
  }
  if (!locked) {
    execFileSync('chattr', ['+i', file]);
    unlock.push(() => execFileSync('chattr', ['-i', file]));
  }
}

/**
 * Lists files only, as sorted paths relative to the root; folders left behind do not show up here.
 */
const left = () =>
  (fs.readdirSync(root, { recursive: true }) as string[])
    .filter((p) => fs.statSync(path.join(root, p)).isFile())
    .sort();

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-clear-'));
});

afterEach(() => {
  // Must come before the removal below, which a lock would block. Popping clears the immutable
  // flag before the folder's mode is restored.
  while (unlock.length) unlock.pop()!();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Every step succeeds and notes its name in `calls`, which shows the order; `over` is spread last
 * and replaces single steps.
 */
const caches = (over: Partial<AppCaches> = {}): AppCaches & { calls: string[] } => {
  const calls: string[] = [];
  return {
    calls,
    tree: nodeTree(root),
    clearCompressor: async () => (calls.push('compressor'), true),
    clearVideoCache: async () => (calls.push('video'), true),
    clearImageCache: async () => (calls.push('image'), true),
    ...over,
  };
};

describe('clearing the caches', () => {
  it('deletes the whole tree, folders included, but leaves the video cache to its own call', async () => {
    for (const f of ['a.jpg', 'deep/one/two/b.mp4', 'deep/c.txt', 'zlv_video_cache/v1.mp4']) write(f);
    fs.mkdirSync(path.join(root, 'empty'));
    const c = caches();
    expect(await clearAppCaches(c)).toBe(true);
    // Reads folders as well, so it also proves that "empty" and "deep" are gone and that the root
    // itself stays.
    expect(fs.readdirSync(root)).toEqual(['zlv_video_cache']);
    expect(c.calls).toEqual(['compressor', 'video', 'image']);
  });

  it('a locked entry: the rest still goes, every other cache is cleared, and it answers false', async () => {
    for (const f of ['a/locked.bin', 'a/b.bin', 'c.bin', 'z/d.bin']) write(f);
    lock('a/locked.bin');
    const c = caches();
    const ok = await clearAppCaches(c);
    expect(ok).toBe(false);
    expect(left()).toEqual(['a/locked.bin']);
    expect(c.calls).toEqual(['compressor', 'video', 'image']);
  });

  it.each<[string, Partial<AppCaches>]>([
    ['the compressor cache failing', { clearCompressor: async () => Promise.reject(new Error('busy')) }],
    ['the video cache answering false', { clearVideoCache: async () => false }],
    ['the picture cache answering false', { clearImageCache: async () => false }],
  ])('%s makes the answer false, the other steps run', async (_case, over) => {
    write('x.bin');
    const c = caches(over);
    expect(await clearAppCaches(c)).toBe(false);
    // The tree is emptied even though another cache failed.
    expect(left()).toEqual([]);
  });

  it('a folder that cannot be listed fails only itself', async () => {
    write('x.bin');
    const tree = nodeTree(root);
    const broken: CacheTree = { ...tree, list: async () => Promise.reject(new Error('gone')) };
    // The listing rejects, yet the call answers false instead of throwing.
    expect(await clearTree(broken, root)).toBe(false);
    // The same root with a working listing then clears, so the failure left nothing in the way.
    expect(await clearTree(tree, root)).toBe(true);
    expect(left()).toEqual([]);
  });
});
