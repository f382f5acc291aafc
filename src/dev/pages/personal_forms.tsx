import { PersonalAddRegionPage } from '@/page/personal/personal_add_region_page';
import { PersonalBankPage } from '@/page/personal/personal_bank_page';
import { PersonalRegionPage } from '@/page/personal/personal_region_page';
import type { PageTable } from '../pages';

const codes = (text: string) => text.split(',').filter(Boolean).map(Number);

export default {
  /** The bank card page; no arguments. */
  personal_bank: () => <PersonalBankPage />,
  /** `list`: the current service regions, codes joined by ",". */
  personal_region: (args) => (
    <PersonalRegionPage title="服务区域" list={codes(args.string('list'))} isCheckAll isMultiple />
  ),
  /** `type`: the number handed back. */
  personal_add_region: (args) => <PersonalAddRegionPage title="所在地区" type={args.int('type', 3)} />,
} satisfies PageTable;
