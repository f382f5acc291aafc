import type { ComponentType } from 'react';
import type { WorkerDataEntity } from '@/models/user_model';
import { RouteUtil } from '@/utils/route_util';
import { log } from '@/utils/log';

type PageModule = Record<string, unknown>;
type Loaders = Record<string, () => Promise<PageModule>>;

// Pages are loaded when first opened and found by their export names.
const personalPages: Loaders = import.meta.glob<PageModule>(['./*.tsx', '!./*.test.tsx']);
const homePages: Loaders = import.meta.glob<PageModule>(['../home/**/*.tsx', '!../home/**/*.test.tsx']);

/** The view exported as `name` by one of the modules, or null when none exports it. */
export async function findPage(
  loaders: Loaders,
  name: string,
): Promise<ComponentType<Record<string, unknown>> | null> {
  for (const load of Object.values(loaders)) {
    const mod = await load();
    if (typeof mod[name] === 'function') return mod[name] as ComponentType<Record<string, unknown>>;
  }
  return null;
}

/** Pushes the personal-centre page exported as `name`; nothing when this build lacks it. */
export async function pushPersonalPage(name: string, props: Record<string, unknown> = {}): Promise<unknown> {
  const Page = await findPage(personalPages, name);
  if (!Page) {
    log.warn(`${name} 不可用`);
    return undefined;
  }
  return RouteUtil.push(<Page {...props} />);
}

/** The order page exported as `name`, or null when this build lacks it. */
export function findOrderPage(name: string): Promise<ComponentType<Record<string, unknown>> | null> {
  return findPage(homePages, name);
}

/** Pushes the order page exported as `name` (the processing-detail page of an order). */
export async function pushOrderPage(name: string, props: Record<string, unknown>): Promise<unknown> {
  const Page = await findPage(homePages, name);
  if (!Page) {
    log.warn(`${name} 不可用`);
    return undefined;
  }
  return RouteUtil.push(<Page {...props} />);
}

export type PersonalPageName = 'bill' | 'label' | 'info' | 'about' | 'settings' | 'auth';

/** Opens one of the pages of the Me page and resolves with what it popped. */
export async function openPersonalPage(
  name: PersonalPageName,
  workerDataEntity: WorkerDataEntity | null = null,
): Promise<unknown> {
  switch (name) {
    case 'bill': {
      const { NestedRefresh } = await import('./nested_refresh');
      return RouteUtil.push(<NestedRefresh />);
    }
    case 'label': {
      const { PersonalLabelPage } = await import('./personal_label_page');
      return RouteUtil.push(<PersonalLabelPage />);
    }
    case 'info':
      return pushPersonalPage('PersonalMessagePage');
    case 'about': {
      const { AboutPage } = await import('@/page/other/about_page');
      return RouteUtil.push(<AboutPage />);
    }
    case 'settings': {
      const { SettingPage } = await import('@/page/other/setting_page');
      return RouteUtil.push(<SettingPage workerDataEntity={workerDataEntity} />);
    }
    case 'auth':
      return pushPersonalPage('PersonalAuthPage', { step: 1, status: 2 });
  }
}
