import { describe, expect, it } from 'vitest';
import { keptFiles } from './web';

const f = (name: string, type: string) => new File(['x'], name, { type });
const names = (files: File[]) => files.map((file) => file.name);

describe('keptFiles', () => {
  it.each<[string, File[], string[]]>([
    [
      'pictures stay in the picked order',
      [f('b.jpg', 'image/jpeg'), f('a.png', 'image/png')],
      ['b.jpg', 'a.png'],
    ],
    ['one video on its own stays', [f('v.mp4', 'video/mp4')], ['v.mp4']],
    [
      'a video picked with pictures is left out',
      [f('a.jpg', 'image/jpeg'), f('v.mp4', 'video/mp4'), f('b.jpg', 'image/jpeg')],
      ['a.jpg', 'b.jpg'],
    ],
    ['two videos together are both left out', [f('v.mp4', 'video/mp4'), f('w.mov', 'video/quicktime')], []],
    [
      'no more than the maximum',
      Array.from({ length: 17 }, (_, i) => f(`p${i}.jpg`, 'image/jpeg')),
      Array.from({ length: 15 }, (_, i) => `p${i}.jpg`),
    ],
  ])('%s', (_name, files, expected) => {
    expect(names(keptFiles(files, { maxAssets: 15, pickMode: 'moments' }))).toEqual(expected);
  });
});
