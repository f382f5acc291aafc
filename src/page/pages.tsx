/*
 * Ties the name of a page to its props for the type checker and to a lazily loaded module at run
 * time. The page imports at the top are type-only and vanish when compiled, so loading this code
 * pulls in no page; the dynamic imports inside the lazy modules do that. The added table entries
 * and the module map use the same names, and both build on types from `open_page`. Callers can
 * therefore open a page by name without importing it, as the settings screen does with its
 * message-box pages.
 */
import type { ComponentProps } from 'react';
import { LazyModule } from '@/core/lazy_view';
import type { OrderDetailPage } from '@/page/home/order_detail';
import type { OrderDetail2Page } from '@/page/home/order/order_detail2_page';
import type { OrderDetailUpload } from '@/page/home/order/order_detail_upload';
import type { OrderDetailUploadMea } from '@/page/home/order/order_detail_upload_mea';
import type { ProcessingDetailDone } from '@/page/home/order/processing_detail_done';
import type { OrderDetailSubscribePage } from '@/page/home/order_detail_subscribe_page';
import type { ImagePreViewListPage } from '@/page/home/image_preview_list_page';
import type { MessagePage, MessageWechatPage, MessageWechatWebPage } from '@/page/home/message/message_page';
import type { AboutPage } from '@/page/other/about_page';
import type { SettingPage } from '@/page/other/setting_page';
import type { AttesTypePage } from '@/page/personal/attes_type_page';
import type { AttestIdentityPage } from '@/page/personal/attest_identity_page';
import type { AttestIdentityPreviewPage } from '@/page/personal/attest_identity_preview_page';
import type { NestedRefresh } from '@/page/personal/nested_refresh';
import type { PersonalAddRegionPage } from '@/page/personal/personal_add_region_page';
import type { PersonalAuthPage } from '@/page/personal/personal_auth_page';
import type { PersonalBankPage } from '@/page/personal/personal_bank_page';
import type { PersonalEditorMobilePage } from '@/page/personal/personal_editor_mobile_page';
import type { PersonalLabelPage } from '@/page/personal/personal_label_page';
import type { PersonalLivePage } from '@/page/personal/personal_live_page';
import type { PersonalMessagePage } from '@/page/personal/personal_message_page';
import type { PersonalRegionPage } from '@/page/personal/personal_region_page';
import type { PageModules } from './open_page';

/**
 * Module augmentation: the entries are merged into the interface that `open_page` declares, and
 * nothing of this block exists at run time. The path must resolve to that very module, or the
 * entries would not reach the table its users see.
 */
declare module './open_page' {
  // This has to be an interface, because a type alias cannot be merged. `ComponentProps` takes the
  // props from the component itself, so a changed prop shows up here without an edit.
  interface PageTable {
    /**
     * The key is the name of the exported component, not of its source: this one comes from
     * `order_detail`.
     */
    OrderDetailPage: ComponentProps<typeof OrderDetailPage>;
    /**
     * Differs from the entry above by a single character but is a separate component with props of
     * its own, so check the name when calling.
     */
    OrderDetail2Page: ComponentProps<typeof OrderDetail2Page>;
    OrderDetailSubscribePage: ComponentProps<typeof OrderDetailSubscribePage>;
    /**
     * Not every key ends in "Page"; this one, the two below and `NestedRefresh` follow their
     * components' names as they are.
     */
    OrderDetailUpload: ComponentProps<typeof OrderDetailUpload>;
    OrderDetailUploadMea: ComponentProps<typeof OrderDetailUploadMea>;
    ProcessingDetailDone: ComponentProps<typeof ProcessingDetailDone>;
    /**
     * Written with a capital V in the middle. Keys are case-sensitive, so a caller must use
     * exactly this spelling.
     */
    ImagePreViewListPage: ComponentProps<typeof ImagePreViewListPage>;
    /**
     * The three message pages share one source module. Each has its own lazy entry below, but the
     * module system evaluates the shared module once, so opening a second one does not run it
     * again.
     */
    MessagePage: ComponentProps<typeof MessagePage>;
    /**
     * The settings screen opens this one with an empty props object, for a worker without a
     * message-box id.
     */
    MessageWechatPage: ComponentProps<typeof MessageWechatPage>;
    /**
     * The settings screen passes `openId` here, filled from the worker's `msgId`.
     */
    MessageWechatWebPage: ComponentProps<typeof MessageWechatWebPage>;
    AboutPage: ComponentProps<typeof AboutPage>;
    /**
     * `workerDataEntity` may be null but may not be left out: a caller without data passes `{
     * workerDataEntity: null }`.
     */
    SettingPage: ComponentProps<typeof SettingPage>;
    /**
     * Spelled "Attes", unlike the "Attest" of the next two entries; the key follows the
     * component's name.
     */
    AttesTypePage: ComponentProps<typeof AttesTypePage>;
    AttestIdentityPage: ComponentProps<typeof AttestIdentityPage>;
    AttestIdentityPreviewPage: ComponentProps<typeof AttestIdentityPreviewPage>;
    NestedRefresh: ComponentProps<typeof NestedRefresh>;
    /**
     * The personal pages from here on come from one module each, so opening one does not by itself
     * load the others.
     */
    PersonalAddRegionPage: ComponentProps<typeof PersonalAddRegionPage>;
    PersonalAuthPage: ComponentProps<typeof PersonalAuthPage>;
    PersonalBankPage: ComponentProps<typeof PersonalBankPage>;
    PersonalEditorMobilePage: ComponentProps<typeof PersonalEditorMobilePage>;
    PersonalLabelPage: ComponentProps<typeof PersonalLabelPage>;
    PersonalLivePage: ComponentProps<typeof PersonalLivePage>;
    PersonalMessagePage: ComponentProps<typeof PersonalMessagePage>;
    /**
     * A further page takes three steps: a type import at the top, an entry in this table, and a
     * lazy module under the same name in the map below.
     */
    PersonalRegionPage: ComponentProps<typeof PersonalRegionPage>;
  }
}

/** The modules of the pages opened across areas (`pushPage`), each loaded when first opened. */
export const PAGE_MODULES: PageModules = {
  OrderDetailPage: new LazyModule(() => import('@/page/home/order_detail').then((m) => m.OrderDetailPage)),
  OrderDetail2Page: new LazyModule(() =>
    import('@/page/home/order/order_detail2_page').then((m) => m.OrderDetail2Page),
  ),
  OrderDetailSubscribePage: new LazyModule(() =>
    import('@/page/home/order_detail_subscribe_page').then((m) => m.OrderDetailSubscribePage),
  ),
  OrderDetailUpload: new LazyModule(() =>
    import('@/page/home/order/order_detail_upload').then((m) => m.OrderDetailUpload),
  ),
  OrderDetailUploadMea: new LazyModule(() =>
    import('@/page/home/order/order_detail_upload_mea').then((m) => m.OrderDetailUploadMea),
  ),
  ProcessingDetailDone: new LazyModule(() =>
    import('@/page/home/order/processing_detail_done').then((m) => m.ProcessingDetailDone),
  ),
  ImagePreViewListPage: new LazyModule(() =>
    import('@/page/home/image_preview_list_page').then((m) => m.ImagePreViewListPage),
  ),
  MessagePage: new LazyModule(() => import('@/page/home/message/message_page').then((m) => m.MessagePage)),
  MessageWechatPage: new LazyModule(() =>
    import('@/page/home/message/message_page').then((m) => m.MessageWechatPage),
  ),
  MessageWechatWebPage: new LazyModule(() =>
    import('@/page/home/message/message_page').then((m) => m.MessageWechatWebPage),
  ),
  AboutPage: new LazyModule(() => import('@/page/other/about_page').then((m) => m.AboutPage)),
  SettingPage: new LazyModule(() => import('@/page/other/setting_page').then((m) => m.SettingPage)),
  AttesTypePage: new LazyModule(() => import('@/page/personal/attes_type_page').then((m) => m.AttesTypePage)),
  AttestIdentityPage: new LazyModule(() =>
    import('@/page/personal/attest_identity_page').then((m) => m.AttestIdentityPage),
  ),
  AttestIdentityPreviewPage: new LazyModule(() =>
    import('@/page/personal/attest_identity_preview_page').then((m) => m.AttestIdentityPreviewPage),
  ),
  NestedRefresh: new LazyModule(() => import('@/page/personal/nested_refresh').then((m) => m.NestedRefresh)),
  PersonalAddRegionPage: new LazyModule(() =>
    import('@/page/personal/personal_add_region_page').then((m) => m.PersonalAddRegionPage),
  ),
  PersonalAuthPage: new LazyModule(() =>
    import('@/page/personal/personal_auth_page').then((m) => m.PersonalAuthPage),
  ),
  PersonalBankPage: new LazyModule(() =>
    import('@/page/personal/personal_bank_page').then((m) => m.PersonalBankPage),
  ),
  PersonalEditorMobilePage: new LazyModule(() =>
    import('@/page/personal/personal_editor_mobile_page').then((m) => m.PersonalEditorMobilePage),
  ),
  PersonalLabelPage: new LazyModule(() =>
    import('@/page/personal/personal_label_page').then((m) => m.PersonalLabelPage),
  ),
  PersonalLivePage: new LazyModule(() =>
    import('@/page/personal/personal_live_page').then((m) => m.PersonalLivePage),
  ),
  PersonalMessagePage: new LazyModule(() =>
    import('@/page/personal/personal_message_page').then((m) => m.PersonalMessagePage),
  ),
  PersonalRegionPage: new LazyModule(() =>
    import('@/page/personal/personal_region_page').then((m) => m.PersonalRegionPage),
  ),
};
