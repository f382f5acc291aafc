import { MarkDownPage } from '@/page/other/mark_down_page';
import { PersonalAuthPage } from '@/page/personal/personal_auth_page';
import type { PageTable } from '../pages';

export default {
  /** `doc`: the document ("user_agree", "user_privacy"); `title`: the app-bar text. */
  mark_down: (args) => <MarkDownPage name={args.string('doc')} title={args.string('title')} />,
  /** `step` and `status` of the real-name authentication. */
  personal_auth: (args) => <PersonalAuthPage step={args.int('step', 1)} status={args.int('status', 2)} />,
} satisfies PageTable;
