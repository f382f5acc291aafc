/*
 * Checks how `Cache` measures, formats and empties the temporary directory, using a tree held in
 * memory instead of a device's file system. `use` puts a new `MemoryFs` into the static
 * `Cache.fileSystem`; a test then marks paths as failing and calls `Cache`, and `afterEach` puts
 * the Capacitor file system back. The picture cache is spied on, so its size is whatever
 * `imageBytes` holds at the time of the call, and emptying it sets that to 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { ImageCache } from '@/utils/image_cache';
import { Cache, capacitorCacheFileSystem, type CacheEntry, type CacheFileSystem } from './cache';

/** A temporary directory in memory: paths to sizes (files) or null (directories). */
class MemoryFs implements CacheFileSystem {
  /**
   * The tree is kept flat under full paths, so `list` reports a directory only if it has a key of
   * its own.
   */
  entries = new Map<string, number | null>();
  locked = new Set<string>();
  unreadable = new Set<string>();
  unreachable = false;

  constructor(tree: Record<string, number | null>) {
    for (const [p, v] of Object.entries(tree)) this.entries.set(p, v);
  }

  async temporaryDirectory(): Promise<CacheEntry> {
    if (this.unreachable) throw new Error('no cache directory');
    return { path: '', type: 'directory' };
  }
  async list(dir: CacheEntry): Promise<CacheEntry[]> {
    if (this.unreadable.has(dir.path)) throw new Error('cannot list');
    // The root's path is "", so it gets no slash. For 'img' the prefix is 'img/': 'img/deep' is a
    // direct entry, while 'img/deep/c.mp4' leaves 'deep/c.mp4', whose slash rules it out.
    const prefix = dir.path ? `${dir.path}/` : '';
    return [...this.entries]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([p, v]) => ({ path: p, type: v === null ? 'directory' : 'file' }));
  }
  async length(file: CacheEntry): Promise<number> {
    if (this.unreadable.has(file.path)) throw new Error('cannot stat');
    return this.entries.get(file.path) ?? 0;
  }
  async delete(entry: CacheEntry): Promise<void> {
    if (this.locked.has(entry.path)) throw new Error('busy');
    // A directory with entries left is refused, so `delDir` has to delete the children first.
    if (entry.type === 'directory' && [...this.entries.keys()].some((p) => p.startsWith(`${entry.path}/`)))
      throw new Error('not empty');
    this.entries.delete(entry.path);
  }
}

let fs: MemoryFs;
let imageBytes: number;
beforeEach(() => {
  imageBytes = 0;
  vi.spyOn(ImageCache.instance, 'totalBytes').mockImplementation(async () => imageBytes);
  vi.spyOn(ImageCache.instance, 'emptyCache').mockImplementation(async () => {
    imageBytes = 0;
  });
});
afterEach(() => {
  Cache.fileSystem = capacitorCacheFileSystem;
});

function use(tree: Record<string, number | null>) {
  fs = new MemoryFs(tree);
  Cache.fileSystem = fs;
  return fs;
}

/**
 * The sizes add up to 3594 bytes, which reads "3.51K". Sharing one constant is possible because
 * `MemoryFs` copies it into its own map before anything is deleted.
 */
const tree = {
  'a.jpg': 1024,
  img: null,
  'img/b.png': 512,
  'img/deep': null,
  'img/deep/c.mp4': 2048,
  'd.txt': 10,
};

describe('Cache.renderSize', () => {
  // A value must be greater than 1024 to move up a unit, so exactly 1024 stays in B and 1048576
  // stops at 1024 K. The last row shows that G is the end of the scale.
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1.5 * 1024 * 1024, '1.50M'],
    [12.345 * 1024 * 1024, '12.35M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(Cache.renderSize(bytes)).toBe(text);
  });
});

describe('Cache.loadCache', () => {
  it('adds up the whole tree', async () => {
    use(tree);
    expect(await Cache.loadCache()).toBe(Cache.renderSize(1024 + 512 + 2048 + 10));
  });

  it('an empty directory measures 0.00B', async () => {
    use({});
    expect(await Cache.loadCache()).toBe('0.00B');
  });

  it('counts an unreadable file and an unlistable directory as 0, the rest still counted', async () => {
    use(tree).unreadable.add('a.jpg');
    // The failed listing loses the 2048 bytes below 'img/deep' and the failed length loses 1024,
    // which leaves 512 + 10 = 522.
    fs.unreadable.add('img/deep');
    expect(await Cache.loadCache()).toBe(Cache.renderSize(512 + 10));
  });

  it.each([
    [false, 1024 + 512 + 2048 + 10 + 4096],
    [true, 1024 + 512 + 2048 + 10],
  ])(
    'native %s: the pictures of the web build are added, those of a phone are in the directory',
    async (native, total) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      use(tree);
      imageBytes = 4096;
      expect(await Cache.loadCache()).toBe(Cache.renderSize(total));
    },
  );

  it('an unreachable directory gives 0.00B', async () => {
    use(tree).unreachable = true;
    expect(await Cache.loadCache()).toBe('0.00B');
  });
});

describe('Cache.clearCache', () => {
  it('empties the picture cache, deletes every entry inside the directory and keeps the directory', async () => {
    const temp = await use(tree).temporaryDirectory();
    imageBytes = 4096;
    expect(await Cache.clearCache()).toBe(true);
    expect(ImageCache.instance.emptyCache).toHaveBeenCalledTimes(1);
    expect([...fs.entries.keys()]).toEqual([]);
    // the directory itself is still there to be listed and written to
    expect(await fs.list(temp)).toEqual([]);
    expect(await Cache.loadCache()).toBe('0.00B');
  });

  it('a file that cannot be deleted stays with the directories above it; its siblings go', async () => {
    // The failure is caught for the file alone, but 'img/deep' and then 'img' are not empty and
    // cannot be deleted either. The answer is still true, as failures below the top level are only
    // logged.
    use(tree).locked.add('img/deep/c.mp4');
    expect(await Cache.clearCache()).toBe(true);
    expect([...fs.entries.keys()].sort()).toEqual(['img', 'img/deep', 'img/deep/c.mp4']);
  });

  it('answers false when the directory cannot be reached', async () => {
    use(tree).unreachable = true;
    expect(await Cache.clearCache()).toBe(false);
    // All six entries remain, because the failure comes before the first listing.
    expect(fs.entries.size).toBe(6);
  });
});
