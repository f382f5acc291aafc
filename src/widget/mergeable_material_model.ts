import type { ReactNode } from 'react';
import { isValidElement } from 'react';
import { Curves, type AnimationStatus } from './animation';
import { colorText } from './color';
import { containsKey, UniqueKey, type LocalKey } from './keys';

/** An item of a mergeable list: a slice of a card, or a gap between cards. */
export abstract class MergeableMaterialCustomItem {
  constructor(readonly key: LocalKey) {}
}

export class MaterialSliceCustom extends MergeableMaterialCustomItem {
  constructor(
    key: LocalKey,
    readonly child: ReactNode,
    readonly color?: number,
  ) {
    super(key);
  }

  override toString(): string {
    const color = this.color === undefined ? 'null' : colorText(this.color);
    return `MergeableSlice(key: ${this.key}, child: ${describeChild(this.child)}, color: ${color})`;
  }
}

export class MaterialGap extends MergeableMaterialCustomItem {
  constructor(
    key: LocalKey,
    /** The gap's full height in px. */
    readonly size: number,
  ) {
    super(key);
  }

  override toString(): string {
    return `MaterialGap(key: ${this.key}, child: ${decimalText(this.size)})`;
  }
}

/** Gap animations last this long, from shut to open. */
export const GAP_DURATION_MS = 200;

/** The card's corner radius in px. */
export const CARD_RADIUS = 2.0;

/**
 * The animation state of one gap: its controller's value (0.0 shut … 1.0 open) and status, and the
 * size it grows from.
 */
export interface _AnimationTuple {
  readonly value: number;
  readonly status: AnimationStatus;
  readonly gapStart: number;
}

/** One item of the list as shown, with its gap's animation (gaps only). */
export interface MergeableEntry {
  readonly item: MergeableMaterialCustomItem;
  readonly tuple?: _AnimationTuple;
}

const newTuple: _AnimationTuple = { value: 0, status: 'dismissed', gapStart: 0 };

function setValue(t: _AnimationTuple, value: number): _AnimationTuple {
  const status: AnimationStatus = value <= 0 ? 'dismissed' : value >= 1 ? 'completed' : t.status;
  return { ...t, value, status };
}

function forward(t: _AnimationTuple): _AnimationTuple {
  return t.value >= 1 ? { ...t, value: 1, status: 'completed' } : { ...t, status: 'forward' };
}

function reverse(t: _AnimationTuple): _AnimationTuple {
  return t.value <= 0 ? { ...t, value: 0, status: 'dismissed' } : { ...t, status: 'reverse' };
}

/** The eased value of a gap's start, end and gap curves (all three share one curve). */
export function curveValue(t: _AnimationTuple): number {
  return Curves.fastOutSlowIn.transform(t.value);
}

function isGap(e: MergeableEntry | undefined): e is MergeableEntry & { item: MaterialGap } {
  return !!e && e.item instanceof MaterialGap;
}

/** A gap's record: shut, not running, growing from 0.0. */
function _initGap(gap: MaterialGap): MergeableEntry {
  return { item: gap, tuple: newTuple };
}

/** The list as it starts: every gap fully open. */
export function initialChildren(items: readonly MergeableMaterialCustomItem[]): MergeableEntry[] {
  return items.map((item) =>
    item instanceof MaterialGap ? { item, tuple: setValue(newTuple, 1) } : { item },
  );
}

/** The current height of the gap at `index`. */
export function _getGapSize(children: readonly MergeableEntry[], index: number): number {
  const e = children[index];
  if (!isGap(e) || !e.tuple) return 0;
  const t = curveValue(e.tuple);
  return e.tuple.gapStart + (e.item.size - e.tuple.gapStart) * t;
}

export function _isClosingGap(children: readonly MergeableEntry[], index: number): boolean {
  const e = children[index];
  return index < children.length - 1 && isGap(e) && e.tuple?.status === 'reverse';
}

/** Drops every gap that has shrunk shut. */
export function _removeEmptyGaps(children: readonly MergeableEntry[]): MergeableEntry[] {
  const out = children.filter((e) => !(isGap(e) && e.tuple?.status === 'dismissed'));
  return out.length === children.length ? (children as MergeableEntry[]) : out;
}

/**
 * The list after the view is rebuilt from `oldItems` to `newItems`, given the list as shown
 * (`current`, which may also hold closing gaps and gaps of its own). Removed and inserted slices
 * change at once; gaps are set to grow, shrink, split or merge.
 */
export function updateChildren(
  oldItems: readonly MergeableMaterialCustomItem[],
  newItems: readonly MergeableMaterialCustomItem[],
  current: readonly MergeableEntry[],
): MergeableEntry[] {
  const oldKeys = oldItems.map((c) => c.key);
  const newKeys = newItems.map((c) => c.key);
  const newOnly = newKeys.filter((k) => !containsKey(oldKeys, k));
  const oldOnly = oldKeys.filter((k) => !containsKey(newKeys, k));

  const c = [..._removeEmptyGaps(current)];
  const n = newItems;
  const setTuple = (index: number, f: (t: _AnimationTuple) => _AnimationTuple) => {
    const e = c[index];
    c[index] = { item: e.item, tuple: f(e.tuple ?? newTuple) };
  };
  /** Inserts an item at `index`; a gap gets a new record from `_initGap`. */
  const _insertChild = (index: number, item: MergeableMaterialCustomItem) => {
    c.splice(index, 0, item instanceof MaterialGap ? _initGap(item) : { item });
  };
  /** Removes the item at `index`; a gap's record goes with it. */
  const _removeChild = (index: number): MergeableEntry => c.splice(index, 1)[0];
  /** Removes c[from … to) and adds up the full size of the gaps among them. */
  const removeRun = (from: number, to: number): number => {
    let sum = 0;
    for (let k = from; k < to; k++) {
      const e = _removeChild(from);
      if (isGap(e)) sum += e.item.size;
    }
    return sum;
  };
  const insertNew = (at: number, from: number, count: number) => {
    for (let k = 0; k < count; k++) _insertChild(at + k, n[from + k]);
  };

  let i = 0;
  let j = 0;
  while (i < n.length && j < c.length) {
    if (containsKey(newOnly, n[i].key) || containsKey(oldOnly, c[j].item.key)) {
      const startNew = i;
      const startOld = j;
      while (i < n.length && containsKey(newOnly, n[i].key)) i += 1;
      while (j < c.length && (containsKey(oldOnly, c[j].item.key) || _isClosingGap(c, j))) j += 1;
      const newLength = i - startNew;
      const oldLength = j - startOld;
      const oldIsSlice = oldLength === 1 && !isGap(c[startOld]);
      const oldIsGap = oldLength === 1 && isGap(c[startOld]);

      if (newLength > 0 && (oldLength > 1 || oldIsSlice)) {
        if (newLength === 1 && n[startNew] instanceof MaterialGap) {
          // The removed run's gaps flow into the new gap.
          const sum = removeRun(startOld, j);
          _insertChild(startOld, n[startNew]);
          setTuple(startOld, (t) => forward({ ...t, gapStart: sum }));
          j = startOld + 1;
        } else {
          removeRun(startOld, startOld + oldLength);
          insertNew(startOld, startNew, newLength);
          j += newLength - oldLength;
        }
      } else if (newLength > 0 && oldIsGap) {
        const old = c[startOld];
        if (newLength === 1 && n[startNew] instanceof MaterialGap && n[startNew].key.equals(old.item.key)) {
          // A closing gap is added back: it reopens from where it stands.
          setTuple(startOld, forward);
        } else {
          const from = _getGapSize(c, startOld);
          _removeChild(startOld);
          insertNew(startOld, startNew, newLength);
          j += newLength - 1;
          let total = 0;
          for (let k = startOld; k < startOld + newLength; k++) {
            const e = c[k];
            if (isGap(e)) total += e.item.size;
          }
          // The old gap splits into parts in proportion to the new gaps' sizes.
          for (let k = startOld; k < startOld + newLength; k++) {
            const e = c[k];
            if (!isGap(e)) continue;
            const gapStart = total > 0 ? (from * e.item.size) / total : 0;
            setTuple(k, (t) => forward(setValue({ ...t, gapStart }, 0)));
          }
        }
      } else if (newLength > 0 && oldLength === 0) {
        insertNew(startOld, startNew, newLength);
        for (let k = startOld; k < startOld + newLength; k++) {
          if (isGap(c[k])) setTuple(k, (t) => forward(setValue(t, 0)));
        }
        j += newLength;
      } else if (newLength === 0 && (oldLength > 1 || oldIsSlice)) {
        const sum = removeRun(startOld, j);
        if (sum !== 0) {
          // The removed gaps close as one.
          _insertChild(startOld, new MaterialGap(new UniqueKey(), sum));
          setTuple(startOld, (t) => reverse(setValue({ ...t, gapStart: 0 }, 1)));
          j = startOld + 1;
        } else {
          j = startOld;
        }
      } else if (newLength === 0 && oldIsGap) {
        setTuple(startOld, (t) => reverse({ ...t, gapStart: 0 }));
      }
    } else {
      const newIsGap = n[i] instanceof MaterialGap;
      if (isGap(c[j]) === newIsGap) {
        // The same item, rebuilt: a gap keeps its animation.
        c[j] = newIsGap ? { item: n[i], tuple: c[j].tuple } : { item: n[i] };
        i += 1;
        j += 1;
      } else {
        // A gap on its way out.
        j += 1;
      }
    }
  }

  c.splice(j);
  const rest = n.length - i;
  insertNew(j, i, rest);
  for (let k = j; k < j + rest; k++) {
    if (isGap(c[k])) setTuple(k, (t) => forward(setValue(t, 0)));
  }
  return c;
}

/** Whether any gap is growing or shrinking. */
export function isAnimating(children: readonly MergeableEntry[]): boolean {
  return children.some((e) => e.tuple?.status === 'forward' || e.tuple?.status === 'reverse');
}

/** The list `elapsedMs` later: running gaps move on, and stop at fully open or shut. */
export function advanceGaps(
  children: readonly MergeableEntry[],
  elapsedMs: number,
  durationMs = GAP_DURATION_MS,
): MergeableEntry[] {
  if (!isAnimating(children)) return children as MergeableEntry[];
  const step = elapsedMs / durationMs;
  return children.map((e) => {
    const t = e.tuple;
    if (!t || (t.status !== 'forward' && t.status !== 'reverse')) return e;
    const value = t.status === 'forward' ? Math.min(1, t.value + step) : Math.max(0, t.value - step);
    const status: AnimationStatus =
      t.status === 'forward' ? (value >= 1 ? 'completed' : 'forward') : value <= 0 ? 'dismissed' : 'reverse';
    return { item: e.item, tuple: { ...t, value, status } };
  });
}

export interface CornerRadii {
  top: number;
  bottom: number;
}

/** The corner radii of the slice at `index`: round where it meets a list end or a gap. */
export function _borderRadius(
  children: readonly MergeableEntry[],
  index: number,
  isFirst: boolean,
  isLast: boolean,
): CornerRadii {
  let top = 0;
  let bottom = 0;
  if (isFirst) top = CARD_RADIUS;
  else {
    const before = children[index - 1];
    if (isGap(before) && before.tuple) top = CARD_RADIUS * curveValue(before.tuple);
  }
  if (isLast) bottom = CARD_RADIUS;
  else if (index < children.length - 2) {
    const after = children[index + 1];
    if (isGap(after) && after.tuple) bottom = CARD_RADIUS * curveValue(after.tuple);
  }
  return { top, bottom };
}

export interface SliceLayout {
  slice: MaterialSliceCustom;
  radii: CornerRadii;
}

export type MergeableBlock =
  { kind: 'group'; slices: SliceLayout[] } | { kind: 'gap'; key: LocalKey; height: number };

/**
 * The blocks of the list top to bottom: runs of slices (one card each) and gap boxes. A gap closes
 * the group before it even when that group is empty; the last group is kept only when it holds a
 * slice.
 */
export function layoutChildren(children: readonly MergeableEntry[]): MergeableBlock[] {
  const blocks: MergeableBlock[] = [];
  let group: SliceLayout[] = [];
  children.forEach((e, index) => {
    if (isGap(e)) {
      blocks.push({ kind: 'group', slices: group });
      group = [];
      blocks.push({ kind: 'gap', key: e.item.key, height: _getGapSize(children, index) });
    } else {
      const slice = e.item as MaterialSliceCustom;
      group.push({
        slice,
        radii: _borderRadius(children, index, index === 0, index === children.length - 1),
      });
    }
  });
  if (group.length > 0) blocks.push({ kind: 'group', slices: group });
  return blocks;
}

function decimalText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

function describeChild(child: ReactNode): string {
  if (child === null || child === undefined) return 'null';
  if (typeof child === 'string' || typeof child === 'number') return String(child);
  if (isValidElement(child)) {
    const t = child.type as string | { displayName?: string; name?: string };
    return typeof t === 'string' ? t : (t.displayName ?? t.name ?? 'Component');
  }
  return String(child);
}
