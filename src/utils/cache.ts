import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ImageCache } from '@/utils/image_cache';
import { log } from '@/utils/log';

/** One entry of the temporary directory, by its path inside it ("" is the directory itself). */
export interface CacheEntry {
  path: string;
  type: 'file' | 'directory' | 'other';
  /** The length in bytes when the listing gave it. */
  size?: number;
}

/** What `Cache` needs of the file system. */
export interface CacheFileSystem {
  /** The temporary directory; fails when it cannot be reached. */
  temporaryDirectory(): Promise<CacheEntry>;
  /** The direct entries of a directory. */
  list(dir: CacheEntry): Promise<CacheEntry[]>;
  /** A file's length in bytes. */
  length(file: CacheEntry): Promise<number>;
  /** Deletes a file, or a directory that is already empty. */
  delete(entry: CacheEntry): Promise<void>;
}

function childPath(parent: string, name: string): string {
  return parent ? `${parent}/${name}` : name;
}

/** The app's cache directory through the Capacitor file system (IndexedDB in the web build). */
export const capacitorCacheFileSystem: CacheFileSystem = {
  async temporaryDirectory() {
    await Filesystem.getUri({ path: '', directory: Directory.Cache });
    return { path: '', type: 'directory' };
  },
  async list(dir) {
    const { files } = await Filesystem.readdir({ path: dir.path, directory: Directory.Cache });
    return files.map((f) => ({
      path: childPath(dir.path, f.name),
      type: f.type === 'file' || f.type === 'directory' ? f.type : 'other',
      size: f.size,
    }));
  },
  async length(file) {
    if (typeof file.size === 'number') return file.size;
    return (await Filesystem.stat({ path: file.path, directory: Directory.Cache })).size;
  },
  async delete(entry) {
    if (entry.type === 'directory') await Filesystem.rmdir({ path: entry.path, directory: Directory.Cache });
    else await Filesystem.deleteFile({ path: entry.path, directory: Directory.Cache });
  },
};

const UNITS = ['B', 'K', 'M', 'G'];

/** Measures and empties the app's temporary directory. */
export class Cache {
  static fileSystem: CacheFileSystem = capacitorCacheFileSystem;

  /** The size text of the temporary directory and the network pictures; "0.00B" on any failure. */
  static async loadCache(): Promise<string> {
    try {
      const dir = await Cache.fileSystem.temporaryDirectory();
      const bytes = await Cache._getTotalSizeOfFilesInDir(dir);
      log.info(`临时目录大小: ${bytes}`);
      return Cache.renderSize(bytes + (await Cache.imageBytesOutsideDirectory()));
    } catch (err) {
      log.warn('临时目录大小读取失败', err);
      return Cache.renderSize(0);
    }
  }

  /** Two decimals and a unit in steps of 1024: 0.00B, 1.50K, 12.34M; beyond G it stays in G. */
  static renderSize(value: number): string {
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }

  /** The bytes of a file, or of a directory's whole tree; what cannot be read counts 0. */
  static async _getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
    const fs = Cache.fileSystem;
    if (entry.type === 'file') {
      try {
        return await fs.length(entry);
      } catch (err) {
        log.warn('文件大小读取失败', entry.path, err);
        return 0;
      }
    }
    if (entry.type === 'directory') {
      let children: CacheEntry[];
      try {
        children = await fs.list(entry);
      } catch (err) {
        log.warn('目录读取失败', entry.path, err);
        return 0;
      }
      let total = 0;
      for (const child of children) total += await Cache._getTotalSizeOfFilesInDir(child);
      return total;
    }
    return 0;
  }

  /**
   * Native builds keep the picture bytes inside the temporary directory, where they are measured
   * already; the web build keeps them in the browser's cache storage.
   */
  private static async imageBytesOutsideDirectory(): Promise<number> {
    return Capacitor.isNativePlatform() ? 0 : await ImageCache.instance.totalBytes();
  }

  /**
   * Empties the network picture cache and deletes everything inside the temporary directory (the
   * directory itself stays: the platform and other code expect it), then measures again. False
   * when the directory cannot be reached.
   */
  static async clearCache(): Promise<boolean> {
    // The picture cache empties its own files and index first, so nothing here races with it.
    const emptying = ImageCache.instance.emptyCache();
    let children: CacheEntry[];
    try {
      const dir = await Cache.fileSystem.temporaryDirectory();
      await emptying;
      children = await Cache.fileSystem.list(dir);
    } catch (err) {
      log.warn('临时目录无法访问', err);
      return false;
    }
    for (const child of children) await Cache.delDir(child);
    await Cache.loadCache();
    return true;
  }

  /** Deletes an entry, a directory with its contents; a failure stops only that entry. */
  static async delDir(entry: CacheEntry): Promise<void> {
    const fs = Cache.fileSystem;
    try {
      if (entry.type === 'directory') {
        const children = await fs.list(entry);
        for (const child of children) await Cache.delDir(child);
      }
      await fs.delete(entry);
    } catch (err) {
      log.warn('删除失败', entry.path, err);
    }
  }
}
