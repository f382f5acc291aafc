import { createElement, useEffect, useLayoutEffect, useRef, type HTMLAttributes } from 'react';
import { LazyModule } from '@/core/lazy_view';
import './ionicon.css';

/** The `ion-icon` element's code, loaded with the first icon drawn; loading it defines the element. */
const ionIconElement = new LazyModule(() =>
  import('ionicons/components/ion-icon.js').then((m) => {
    m.defineCustomElement();
    return m;
  }),
);

export interface IoniconProps extends Omit<HTMLAttributes<HTMLElement>, 'children'> {
  /** An icon of `ionicons/icons` (its SVG data address). */
  icon: string | undefined;
}

/**
 * Draws an icon of the standard set as the `ion-icon` element: 1em square in the text colour.
 * Until the element's code has arrived the element keeps its box (`ionicon.css`); it upgrades in
 * place, reading the icon from its attribute.
 */
export function Ionicon({ icon, className, ...rest }: IoniconProps) {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    // After a failure the next icon drawn tries again.
    if (ionIconElement.current === null) ionIconElement.load().catch(() => undefined);
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (icon === undefined) el.removeAttribute('icon');
    else el.setAttribute('icon', icon);
  }, [icon]);
  // Added to the element's class list rather than written over it: the element keeps classes of
  // its own there (its mode, `hydrated`).
  useLayoutEffect(() => {
    const el = ref.current;
    const names = className?.split(/\s+/).filter(Boolean) ?? [];
    if (!el || names.length === 0) return;
    el.classList.add(...names);
    return () => el.classList.remove(...names);
  }, [className]);
  return createElement('ion-icon', { ...rest, ref });
}
