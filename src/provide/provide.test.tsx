/*
 * Exercises the holder registry first directly, then through React: a lookup creates its holder
 * lazily and once, accepts a class declared by itself or by its key, and fails after disposal. The
 * module-wide `created` counter makes constructor runs visible, so the test that reads it resets
 * it first. The view test hands its registry to `ProvideScope`, so it needs no installed root
 * registry.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/change_notifier';
import { ProvideRegistry, ProvideScope, useProvide } from './provide';

let created = 0;
class Counter extends ChangeNotifier {
  value = 0;
  disposedHere = false;
  constructor() {
    super();
    created++;
  }
  inc() {
    this.value++;
    this.notifyListeners();
  }
  /** Mutates without telling anyone. */
  incSilently() {
    this.value++;
  }
  /**
   * Raises a flag that a test can read after the registry has disposed its holders.
   */
  override dispose() {
    this.disposedHere = true;
    super.dispose();
  }
}
class Other extends ChangeNotifier {}
class Undeclared extends ChangeNotifier {}

function View() {
  const counter = useProvide(Counter);
  return <p>value {counter.value}</p>;
}

describe('ProvideRegistry', () => {
  it('creates a holder only on its first lookup, and once', () => {
    created = 0;
    const registry = new ProvideRegistry([Counter, Other]);
    expect(registry.created(Counter)).toBe(false);
    // Counts real constructor runs, where `created()` only looks in the registry's map; declaring
    // a class must not instantiate it.
    expect(created).toBe(0);
    const a = registry.of(Counter);
    expect(registry.of(Counter)).toBe(a);
    expect(created).toBe(1);
    expect(registry.created(Other)).toBe(false);
  });

  it('refuses a class that is not declared', () => {
    const registry = new ProvideRegistry([Counter]);
    expect(() => registry.of(Undeclared)).toThrow(/not a shared holder/);
  });

  it('declares a holder by its class key without the class', () => {
    class Keyed extends ChangeNotifier {
      static readonly holderKey = 'Keyed';
    }
    class OtherKey extends ChangeNotifier {
      static readonly holderKey = 'OtherKey';
    }
    const registry = new ProvideRegistry(['Keyed', Counter]);
    expect(registry.of(Keyed)).toBeInstanceOf(Keyed);
    expect(registry.of(Keyed)).toBe(registry.of(Keyed));
    expect(registry.of(Counter)).toBeInstanceOf(Counter);
    // `OtherKey` has a key that was not declared, and `Undeclared` has no key at all; both ways of
    // failing the declaration check must throw the same error.
    expect(() => registry.of(OtherKey)).toThrow(/not a shared holder/);
    expect(() => registry.of(Undeclared)).toThrow(/not a shared holder/);
  });

  it('finds a created holder by its class key without the class, and creates none', () => {
    class Keyed extends ChangeNotifier {
      static readonly holderKey = 'Keyed';
    }
    const registry = new ProvideRegistry(['Keyed']);
    // Declared but not yet looked up: `existing` searches only the holders already created, so it
    // finds nothing here and must not create one as a side effect.
    expect(registry.existing('Keyed')).toBeUndefined();
    expect(registry.created(Keyed)).toBe(false);
    const held = registry.of(Keyed);
    expect(registry.existing('Keyed')).toBe(held);
    expect(registry.existing('Other')).toBeUndefined();
  });

  it("the root's declared keys are the shared holders' own", async () => {
    // The shared list is plain strings, so the type checker cannot tie it to the classes. Loading
    // the real modules catches a renamed key, and the array comparison also fixes the order.
    const [{ SHARED_HOLDERS }, ...modules] = await Promise.all([
      import('./shared_holders'),
      import('./application_provide'),
      import('./process_order_provide_data'),
      import('./order_provide_data'),
      import('./custome_provide'),
      import('./sound_ecord_provide'),
    ]);
    const classes = [
      modules[0].ApplicationStatus,
      modules[1].ProcessOrderStatus,
      modules[2].OrderStatus,
      modules[3].CustomProvide,
      modules[4].SoundRecordProvide,
    ];
    expect(SHARED_HOLDERS).toEqual(classes.map((c) => c.holderKey));
  }, 30_000);

  it('disposes the created holders with itself', () => {
    const registry = new ProvideRegistry([Counter]);
    const c = registry.of(Counter);
    registry.dispose();
    expect(c.disposedHere).toBe(true);
    // A lookup after disposal must throw instead of quietly creating a fresh holder that nobody
    // would dispose.
    expect(() => registry.of(Counter)).toThrow(/disposed/);
  });

  it('a view re-renders on notify but not on a silent change', () => {
    const registry = new ProvideRegistry([Counter]);
    render(
      <StrictMode>
        <ProvideScope registry={registry}>
          <View />
        </ProvideScope>
      </StrictMode>,
    );
    // The same instance the view holds, because the registry creates one per class; changing it
    // here therefore reaches the view.
    const counter = registry.of(Counter);
    expect(screen.getByText('value 0')).toBeTruthy();
    act(() => counter.incSilently());
    expect(screen.getByText('value 0')).toBeTruthy();
    act(() => counter.inc());
    // The value goes from 0 to 1 silently and to 2 with a notification; the view reads the current
    // value when it re-renders, so 1 is never shown.
    expect(screen.getByText('value 2')).toBeTruthy();
  });
});
