import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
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

  it('disposes the created holders with itself', () => {
    const registry = new ProvideRegistry([Counter]);
    const c = registry.of(Counter);
    registry.dispose();
    expect(c.disposedHere).toBe(true);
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
    const counter = registry.of(Counter);
    expect(screen.getByText('value 0')).toBeTruthy();
    act(() => counter.incSilently());
    expect(screen.getByText('value 0')).toBeTruthy();
    act(() => counter.inc());
    expect(screen.getByText('value 2')).toBeTruthy();
  });
});
