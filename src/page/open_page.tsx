import type { ComponentType } from 'react';
import type { LazyModule } from '@/core/lazy_view';
import { log } from '@/utils/log';
import { RouteUtil, type PushOptions } from '@/utils/route_util';

/**
 * The pages opened across areas: each key's props. The table of their modules (`./pages`) fills it
 * in, so a page that opens another imports only this module.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by `./pages`
export interface PageTable {}

export type PageKey = keyof PageTable;

/** Opens a page of the table with its props (`pushPage`, or a test's fake). */
export type PageOpener = <K extends PageKey>(key: K, props: PageTable[K]) => Promise<unknown>;

/** Each page's module, loaded when the page is first opened. */
export type PageModules = { readonly [K in PageKey]: LazyModule<ComponentType<PageTable[K]>> };

let modules: PageModules | null = null;

/** Names the pages' modules; the root does this once at start. */
export function setPageModules(table: PageModules | null): void {
  modules = table;
}

/**
 * Opens the page `key` with `props` above the current one, loading exactly its module; resolves
 * with what the page popped, or undefined (also when its module cannot load, which is logged).
 */
export async function pushPage<K extends PageKey, R = unknown>(
  key: K,
  props: PageTable[K],
  options?: PushOptions,
): Promise<R | undefined> {
  const module = modules?.[key] as LazyModule<ComponentType<PageTable[K]>> | undefined;
  if (!module) {
    log.warn(`${key} 不可用`);
    return undefined;
  }
  let Page: ComponentType<PageTable[K]>;
  try {
    Page = await module.load();
  } catch (e) {
    log.warn(`${key} 加载失败`, e);
    return undefined;
  }
  return RouteUtil.push<R>(<Page {...(props as PageTable[K] & object)} />, options);
}
