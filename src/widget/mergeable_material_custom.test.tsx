/*
 * Covers the card list at two levels: rendered through React to see a slice replaced, and as a
 * bare state object on hand-driven frames to follow a gap opening without real time passing.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueKey } from './keys';
import {
  MaterialGap,
  MaterialSliceCustom,
  MergeableMaterialCustom,
  _MergeableMaterialCustomState,
} from './mergeable_material_custom';
import { ManualFrames } from './testing/manual_frames';

describe('MergeableMaterialCustom', () => {
  it('shows a rebuilt slice of the same key with its new child as one card with round corners', () => {
    // Each call makes a new `ValueKey(1)`; the keys match by value, not by identity.
    const items = (text: string) => [new MaterialSliceCustom(new ValueKey(1), <span>{text}</span>)];
    const { rerender, container } = render(<MergeableMaterialCustom children={items('旧')} />);
    rerender(<MergeableMaterialCustom children={items('新')} />);
    expect(screen.getByText('新')).toBeTruthy();
    expect(screen.queryByText('旧')).toBeNull();
    const card = container.querySelector<HTMLElement>('.mergeable-slice')!;
    expect([card.dataset.radiusTop, card.dataset.radiusBottom]).toEqual(['2', '2']);
  });

  it('runs frames while a gap grows and stops when it is open', () => {
    const frames = new ManualFrames();
    const a = new MaterialSliceCustom(new ValueKey('a'), 'a');
    const b = new MaterialSliceCustom(new ValueKey('b'), 'b');
    const before = { children: [a, b] };
    const state = new _MergeableMaterialCustomState(before, frames);
    state.initState();
    // Set by hand because no component mounts the state here; `scheduleTick` requests no frame
    // while it is false.
    state.mounted = true;
    let builds = 0;
    state._attach(() => (builds += 1));
    // The new widget must be in place before `didUpdateWidget`, which compares the old children
    // passed in with `state.widget`.
    state.widget = { children: [a, new MaterialGap(new ValueKey('g'), 16), b] };
    state.didUpdateWidget(before);
    act(() => frames.advance(100));
    const mid = state.build().find((x) => x.kind === 'gap');
    expect(mid?.kind === 'gap' && mid.height).toBeGreaterThan(0);
    act(() => frames.advance(150));
    expect(state.build().find((x) => x.kind === 'gap')).toMatchObject({ height: 16 });
    // Once no gap is animating, `_handleTick` requests no further frame.
    expect(frames.waiting).toBe(0);
    expect(builds).toBeGreaterThan(5);
  });
});
