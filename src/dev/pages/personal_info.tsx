import { AttesTypePage } from '@/page/personal/attes_type_page';
import { AttestIdentityPage } from '@/page/personal/attest_identity_page';
import { AttestIdentityPreviewPage } from '@/page/personal/attest_identity_preview_page';
import { NestedRefresh } from '@/page/personal/nested_refresh';
import { PersonalEditorMobilePage } from '@/page/personal/personal_editor_mobile_page';
import { PersonalLabelPage } from '@/page/personal/personal_label_page';
import { PersonalLivePage } from '@/page/personal/personal_live_page';
import { PersonalMessagePage } from '@/page/personal/personal_message_page';
import { ConstructionEntityList } from '@/models/user_model';
import type { PageTable } from '../pages';

export default {
  /** The bill with its three order histories. */
  personal_bill: () => <NestedRefresh />,
  /** The worker's labels. */
  personal_label: () => <PersonalLabelPage />,
  /** The personal information hub. */
  personal_message: () => <PersonalMessagePage />,
  /** The service types; `ids`: the chosen type ids, joined by ",". */
  attes_type: (args) => (
    <AttesTypePage
      list={args
        .string('ids')
        .split(',')
        .filter(Boolean)
        .map((id) => ConstructionEntityList.fromJson({ workerId: 0, constructionId: Number(id) }))}
    />
  ),
  /** The identity and certificates; `workerType` preselects the identity. */
  attest_identity: (args) => <AttestIdentityPage workerType={args.int('workerType', 1)} />,
  /** The identity preview. */
  attest_identity_preview: () => <AttestIdentityPreviewPage />,
  /** The mobile-number change; `mobile`: the current number. */
  personal_editor_mobile: (args) => <PersonalEditorMobilePage mobile={args.query.get('mobile')} />,
  /** The address of residence. */
  personal_live: () => <PersonalLivePage />,
} satisfies PageTable;
