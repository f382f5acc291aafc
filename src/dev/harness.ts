import type { ComponentType } from 'react';

/**
 * Development and test builds can open a single view on its own with `?harness=<name>`: each file
 * `src/dev/harness/<name>.tsx` default-exports the view. Production builds contain none of them.
 */
const modules =
  import.meta.env.PROD && import.meta.env.MODE === 'production'
    ? {}
    : import.meta.glob<{ default: ComponentType }>('./harness/*.tsx');

export function harnessName(): string | null {
  if (typeof location === 'undefined') return null;
  return new URLSearchParams(location.search).get('harness');
}

export async function loadHarness(name: string): Promise<ComponentType | null> {
  const load = (modules as Record<string, () => Promise<{ default: ComponentType }>>)[
    `./harness/${name}.tsx`
  ];
  if (!load) return null;
  return (await load()).default;
}
