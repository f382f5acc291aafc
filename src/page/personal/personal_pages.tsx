/*
 * Turns a short page name into the route that is pushed for it and returns the promise of pushPage
 * unchanged. A new name needs both a member in the union and a case in the switch.
 */
import type { WorkerDataEntity } from '@/models/user_model';
import { pushPage } from '@/page/open_page';

export type PersonalPageName = 'bill' | 'label' | 'info' | 'about' | 'settings' | 'auth';

/** Opens one of the pages of the Me page and resolves with what it popped. */
export function openPersonalPage(
  name: PersonalPageName,
  workerDataEntity: WorkerDataEntity | null = null,
): Promise<unknown> {
  switch (name) {
    case 'bill':
      return pushPage('NestedRefresh', {});
    case 'label':
      return pushPage('PersonalLabelPage', {});
    case 'info':
      return pushPage('PersonalMessagePage', {});
    case 'about':
      return pushPage('AboutPage', {});
    case 'settings':
      // The one case that uses the second argument; a caller that leaves it out sends null.
      return pushPage('SettingPage', { workerDataEntity });
    case 'auth':
      return pushPage('PersonalAuthPage', { step: 1, status: 2 });
  }
}
