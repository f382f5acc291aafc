/*
 * Exercises the mergeable list model as plain data, with no rendering and no real clock. A list is
 * rebuilt with `updateChildren`, `advanceGaps` moves its gaps on by a given number of
 * milliseconds, and `build` drops the gaps that have shut. The entries of one step are the input
 * of the next, since a running gap's animation lives in them. The second suite covers the text
 * forms of items and the key equality that matching old and new lists rests on.
 */
import { describe, expect, it } from 'vitest';
import { ObjectKey, UniqueKey, ValueKey } from './keys';
import {
  advanceGaps,
  _getGapSize,
  initialChildren,
  isAnimating,
  layoutChildren,
  MaterialGap,
  MaterialSliceCustom,
  _removeEmptyGaps,
  updateChildren,
  type MergeableEntry,
  type MergeableMaterialCustomItem,
} from './mergeable_material_model';

const slice = (k: string, child: string = k) => new MaterialSliceCustom(new ValueKey(k), child);
const gap = (k: string, size: number) => new MaterialGap(new ValueKey(k), size);

/** The list as the view would show it after a build. */
const build = (c: MergeableEntry[]) => _removeEmptyGaps(c);

/** A readable picture of the list: slices by key, gaps by key and current size. */
function picture(children: MergeableEntry[]): string[] {
  return children.map((e, i) =>
    e.item instanceof MaterialGap
      ? `gap${e.item.key.toString()}:${round(_getGapSize(children, i))}`
      : `${e.item.key.toString()}=${String((e.item as MaterialSliceCustom).child)}`,
  );
}

/** Corner radii of every slice: top/bottom. */
function corners(children: MergeableEntry[]): string[] {
  // Gap blocks add nothing here, so positions count slices, not entries: in `[a, gap, b]` the
  // corners of `b` are at 1 though its entry is at 2.
  return layoutChildren(children).flatMap((b) =>
    b.kind === 'group' ? b.slices.map((s) => `${round(s.radii.top)}/${round(s.radii.bottom)}`) : [],
  );
}

const round = (v: number) => Math.round(v * 100) / 100;

/** Starts from `from`, rebuilds to `to`, and lets `ms` pass. */
function rebuild(from: MergeableMaterialCustomItem[], to: MergeableMaterialCustomItem[], ms = 0) {
  // Gaps in `from` start fully open. The inner `build` keeps a gap that was just set to grow,
  // because its status is `forward` even at height 0; the outer one drops gaps that shut within
  // `ms`.
  const start = initialChildren(from);
  return build(advanceGaps(build(updateChildren(from, to, start)), ms));
}

describe('mergeable list update', () => {
  it('rebuilding one slice with the same key shows the new child at once, no animation', () => {
    const c = rebuild([slice('1', 'old')], [slice('1', 'new')]);
    expect(picture(c)).toEqual(["[<'1'>]=new"]);
    expect(corners(c)).toEqual(['2/2']);
    expect(isAnimating(c)).toBe(false);
  });

  it('a slice of another key replaces the slice at once', () => {
    const c = rebuild([slice('1')], [slice('2')]);
    expect(picture(c)).toEqual(["[<'2'>]=2"]);
    expect(isAnimating(c)).toBe(false);
  });

  it('a removed gap shrinks shut in 200 ms while the facing corners square off, then the cards merge', () => {
    const from = [slice('a'), gap('g', 20), slice('b')];
    const to = [slice('a'), slice('b')];
    // Only `g` is missing from `to`, so its entry stays in the list with status `reverse` and
    // value 1: still 20 px high, yet already animating.
    const c0 = build(updateChildren(from, to, initialChildren(from)));
    expect(picture(c0)).toEqual(["[<'a'>]=a", "gap[<'g'>]:20", "[<'b'>]=b"]);
    expect(corners(c0)).toEqual(['2/2', '2/2']);
    expect(isAnimating(c0)).toBe(true);

    // 100 of 200 ms takes the value from 1 to 0.5. The height follows an eased curve, so the
    // checks ask for a size between 0 and 20 rather than for 10.
    const half = advanceGaps(c0, 100);
    const size = _getGapSize(half, 1);
    expect(size).toBeGreaterThan(0);
    expect(size).toBeLessThan(20);
    const [top, bottom] = corners(half);
    expect(Number(top.split('/')[1])).toBeGreaterThan(0);
    expect(Number(top.split('/')[1])).toBeLessThan(2);
    expect(Number(bottom.split('/')[0])).toBeCloseTo(Number(top.split('/')[1]));

    // The second 100 ms brings the value to 0 and the status to `dismissed`, which is what lets
    // `build` remove the entry. With no gap between them, both slices fall into one group.
    const done = build(advanceGaps(half, 100));
    expect(picture(done)).toEqual(["[<'a'>]=a", "[<'b'>]=b"]);
    expect(corners(done)).toEqual(['2/0', '0/2']);
    expect(layoutChildren(done).filter((b) => b.kind === 'group')).toHaveLength(1);
  });

  it('an inserted gap grows from 0 to its size while the facing corners round', () => {
    const from = [slice('a'), slice('b')];
    const c0 = build(updateChildren(from, [slice('a'), gap('g', 16), slice('b')], initialChildren(from)));
    expect(picture(c0)).toEqual(["[<'a'>]=a", "gap[<'g'>]:0", "[<'b'>]=b"]);
    // A facing corner is 2 times the eased value of the gap beside it, which is still 0 here.
    expect(corners(c0)).toEqual(['2/0', '0/2']);
    const mid = advanceGaps(c0, 120);
    expect(_getGapSize(mid, 1)).toBeGreaterThan(0);
    expect(_getGapSize(mid, 1)).toBeLessThan(16);
    const done = advanceGaps(mid, 80);
    expect(picture(done)).toEqual(["[<'a'>]=a", "gap[<'g'>]:16", "[<'b'>]=b"]);
    expect(corners(done)).toEqual(['2/2', '2/2']);
    expect(isAnimating(done)).toBe(false);
  });

  it('a closing gap added back with the same key reopens from its current size', () => {
    const open = [slice('a'), gap('g', 20), slice('b')];
    const shut = [slice('a'), slice('b')];
    const closing = advanceGaps(build(updateChildren(open, shut, initialChildren(open))), 100);
    const sizeThen = _getGapSize(closing, 1);
    // `shut` is the old list here, so `g` counts as new although `closing` still holds it. The
    // update recognises the closing gap by its equal key and only turns its direction, keeping the
    // value 0.5; a fresh record would make the height jump to 0.
    const back = build(updateChildren(shut, open, closing));
    expect(back[1].tuple?.status).toBe('forward');
    expect(_getGapSize(back, 1)).toBeCloseTo(sizeThen);
    const step = advanceGaps(back, 16);
    expect(_getGapSize(step, 1)).toBeGreaterThan(sizeThen);
    expect(picture(advanceGaps(step, 200))).toEqual(["[<'a'>]=a", "gap[<'g'>]:20", "[<'b'>]=b"]);
  });

  // The old height of 30 is shared out in proportion to the new sizes. For 20 and 40 the total is
  // 60, so the starts are 30 * 20 / 60 = 10 and 30 * 40 / 60 = 20. For 10 and 20 each start equals
  // its end, so the heights stay put.
  it.each([
    { sizes: [10, 20], start: [10, 20], end: [10, 20] },
    { sizes: [20, 40], start: [10, 20], end: [20, 40] },
  ])('a gap of 30 split into gaps of $sizes starts at $start and ends at $end', ({ sizes, start, end }) => {
    const from = [slice('a'), gap('g', 30), slice('b')];
    const to = [slice('a'), gap('g1', sizes[0]), slice('m'), gap('g2', sizes[1]), slice('b')];
    const c0 = build(updateChildren(from, to, initialChildren(from)));
    expect([_getGapSize(c0, 1), _getGapSize(c0, 3)]).toEqual(start);
    const done = advanceGaps(c0, 200);
    expect([_getGapSize(done, 1), _getGapSize(done, 3)].map(round)).toEqual(end);
  });

  it('a slice removed with the gap next to it leaves one gap of that size that shrinks shut', () => {
    const from = [slice('a'), gap('g', 24), slice('b'), slice('c')];
    const c0 = build(updateChildren(from, [slice('a'), slice('c')], initialChildren(from)));
    expect(c0).toHaveLength(3);
    // The removed run `g`, `b` gives way to one new gap of the summed size 24. Its unique key
    // equals no key of the caller's, so a later rebuild cannot mistake it for a listed gap.
    expect(c0[1].item.key).toBeInstanceOf(UniqueKey);
    expect(_getGapSize(c0, 1)).toBe(24);
    expect(c0[1].tuple?.status).toBe('reverse');
    expect(picture(build(advanceGaps(c0, 200)))).toEqual(["[<'a'>]=a", "[<'c'>]=c"]);
  });

  it('removed slices without gaps leave no gap behind', () => {
    const from = [slice('a'), slice('b'), slice('c')];
    const c = rebuild(from, [slice('a'), slice('c')]);
    expect(picture(c)).toEqual(["[<'a'>]=a", "[<'c'>]=c"]);
    expect(isAnimating(c)).toBe(false);
  });

  it('a gap and a slice appended after the last item grow the gap from 0', () => {
    const from = [slice('a')];
    // The main loop stops once the shown list is used up after `a`; `g` and `b` are added by the
    // tail step, which has to start the gap growing as well.
    const c0 = build(updateChildren(from, [slice('a'), gap('g', 12), slice('b')], initialChildren(from)));
    expect(picture(c0)).toEqual(["[<'a'>]=a", "gap[<'g'>]:0", "[<'b'>]=b"]);
    expect(picture(advanceGaps(c0, 200))).toEqual(["[<'a'>]=a", "gap[<'g'>]:12", "[<'b'>]=b"]);
  });

  // Both runs reach the end of both lists, so the position after the run decides where the result
  // is cut: too low loses new slices, too high leaves old entries. In the second case the gap of
  // 10 vanishes without closing, because a slice takes the run's place.
  it.each([
    {
      name: 'new-only keys running to the end of the new list',
      from: [slice('a'), slice('b')],
      to: [slice('a'), slice('x'), slice('y')],
      shown: ["[<'a'>]=a", "[<'x'>]=x", "[<'y'>]=y"],
    },
    {
      name: 'removed keys running to the end of the old list',
      from: [slice('a'), gap('g', 10), slice('b')],
      to: [slice('a'), slice('x')],
      shown: ["[<'a'>]=a", "[<'x'>]=x"],
    },
  ])('a changed run ends at the list end: $name', ({ from, to, shown }) => {
    expect(picture(rebuild(from, to))).toEqual(shown);
  });

  it('removed gaps flow into a single new gap, which grows from their sum', () => {
    const from = [slice('a'), gap('g1', 10), slice('b')];
    // `g1` and `b` give way to a single gap, so the removed 10 becomes its starting size and it
    // grows from 10 to 25, not from 0.
    const c0 = build(updateChildren(from, [slice('a'), gap('g2', 25)], initialChildren(from)));
    expect(picture(c0)).toEqual(["[<'a'>]=a", "gap[<'g2'>]:10"]);
    expect(picture(advanceGaps(c0, 200))).toEqual(["[<'a'>]=a", "gap[<'g2'>]:25"]);
  });

  it('a removed lone gap between slices closes; removing it twice keeps the list intact', () => {
    const from = [slice('a'), gap('g', 8), slice('b'), gap('h', 8), slice('c')];
    const to = [slice('a'), slice('b'), gap('h', 8), slice('c')];
    const c0 = build(updateChildren(from, to, initialChildren(from)));
    // Old and new list are the same here, so no key counts as added or removed. The update meets
    // `g` where the new list has the slice `b` and steps over it, leaving it closing.
    const again = build(updateChildren(to, to, c0));
    expect(picture(again)).toEqual(picture(c0));
    expect(again[1].tuple?.status).toBe('reverse');
  });

  it('starts with given gaps fully open and groups the slices between them into cards', () => {
    const c = initialChildren([gap('top', 8), slice('a'), slice('b'), gap('mid', 4), slice('c')]);
    const blocks = layoutChildren(c);
    // A gap ends the group before it even when that group is empty, hence `card:0` ahead of the
    // leading gap.
    expect(blocks.map((b) => (b.kind === 'gap' ? `gap:${b.height}` : `card:${b.slices.length}`))).toEqual([
      'card:0',
      'gap:8',
      'card:2',
      'gap:4',
      'card:1',
    ]);
    expect(corners(c)).toEqual(['2/0', '0/2', '2/2']);
  });
});

describe('items and keys', () => {
  it.each([
    {
      item: new MaterialSliceCustom(new ValueKey(1), 'x'),
      text: 'MergeableSlice(key: [<1>], child: x, color: null)',
    },
    {
      item: new MaterialSliceCustom(new ValueKey(1), 'x', 0xff3a71ff),
      text: 'MergeableSlice(key: [<1>], child: x, color: 0xFF3A71FF)',
    },
    { item: new MaterialGap(new ValueKey('g'), 16), text: "MaterialGap(key: [<'g'>], child: 16.0)" },
    { item: new MaterialGap(new ValueKey('g'), 12.5), text: "MaterialGap(key: [<'g'>], child: 12.5)" },
  ])('text form $text', ({ item, text }) => {
    expect(item.toString()).toBe(text);
  });

  // Equality decides whether an item counts as kept, added or removed in a rebuild; if the number
  // 1 matched the string '1', two different items would be taken for one.
  it('value keys match by kind and value, object keys by object, unique keys only themselves', () => {
    const o = {};
    const u = new UniqueKey();
    expect(new ValueKey(1).equals(new ValueKey(1))).toBe(true);
    expect(new ValueKey(1).equals(new ValueKey('1'))).toBe(false);
    expect(new ObjectKey(o).equals(new ObjectKey(o))).toBe(true);
    expect(new ObjectKey(o).equals(new ObjectKey({}))).toBe(false);
    expect(u.equals(u)).toBe(true);
    expect(u.equals(new UniqueKey())).toBe(false);
  });
});
