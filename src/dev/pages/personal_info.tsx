import { NestedRefresh } from '@/page/personal/nested_refresh';
import { PersonalLabelPage } from '@/page/personal/personal_label_page';
import { PersonalLivePage } from '@/page/personal/personal_live_page';
import { PersonalMessagePage } from '@/page/personal/personal_message_page';
import type { PageTable } from '../pages';

export default {
  /** The bill with its three order histories. */
  personal_bill: () => <NestedRefresh />,
  /** The worker's labels. */
  personal_label: () => <PersonalLabelPage />,
  /** The personal information hub. */
  personal_message: () => <PersonalMessagePage />,
  /** The address of residence. */
  personal_live: () => <PersonalLivePage />,
} satisfies PageTable;
