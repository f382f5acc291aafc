import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { DialogView } from '@/utils/util_tool';
import { SplashPageState, type SplashPageDeps } from './splash_page';

describe('SplashPageState', () => {
  it('asks for the privacy consent in a dialog a tap beside it cannot close; "同意" answers true', async () => {
    const shown: { view: DialogView<unknown>; opts: { dismiss?: boolean } }[] = [];
    let answered: unknown;
    const deps: SplashPageDeps = {
      showCustomDialog: async (view, opts) => {
        shown.push({ view: view as DialogView<unknown>, opts });
        return undefined;
      },
    };
    await new SplashPageState({}, deps).showSelects();
    expect(shown).toHaveLength(1);
    expect(shown[0].opts).toEqual({ dismiss: false });
    const view = shown[0].view as (handle: { close(r: unknown): void }) => ReactNode;
    render(<>{view({ close: (r) => (answered = r) })}</>);
    expect(screen.getByRole('alertdialog', { name: '用户协议和隐私政策' })).toBeTruthy();
    screen.getByRole('button', { name: '同意' }).click();
    expect(answered).toBe(true);
  });
});
