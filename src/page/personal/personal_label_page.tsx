/*
 * Fetches up to 100 order labels for the current worker and shows them as a three-column table.
 * The component creates the state object, whose initState starts the load; a successful reply
 * passes through readOrderTags and lands in `tags` behind a blank record. Rendering turns index 0
 * into the heading row, so the other array indexes double as the serial numbers on screen. While
 * `tags` is empty the placeholder is shown.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Api } from '@/api/api';
import { AppBar } from '@/common/app_bar';
import { State, useWidgetState } from '@/core/state';
import { readReply } from '@/api/read_reply';
import { UserOrderTag } from '@/models/response';
import { PexoService } from '@/service/application_service';
import type { QueryMap, ResponseModel } from '@/service/service_method';
import { EmptyAndNetWork } from '@/utils/util_tool';
import { OrderTagPage } from './personal_records';
import './personal_label_page.css';

/** The labels of a reply: they stand at its top level under "page"."list"; null when the load failed. */
export function readOrderTags(reply: ResponseModel | null): UserOrderTag[] | null {
  // The reply is rebuilt so that its top-level `page` sits under `data` beside the code; a null
  // reply is passed on as null.
  const page = readReply(reply && { code: reply.code, data: reply.page }, OrderTagPage);
  return page ? page.list : null;
}

/** What the labels page does outside itself; tests replace it. */
export interface PersonalLabelPageDeps {
  getOrderTag(query: QueryMap): Promise<ResponseModel | null>;
  workerId(): string | null;
}

export const personalLabelPageDeps: PersonalLabelPageDeps = {
  getOrderTag: (query) => Api.getOrderTag(query),
  workerId() {
    // A throw here and a user without a worker entity both end as null, and the request then goes
    // out with a null workerId.
    try {
      return PexoService.getInstance().getUserData().workerEntity?.id ?? null;
    } catch {
      return null;
    }
  },
};

export class _PersonalLabelPageState extends State<Record<string, never>> {
  /** After a load: a blank header record, then the labels in service order. */
  tags: UserOrderTag[] = [];

  constructor(
    props: Record<string, never>,
    readonly deps: PersonalLabelPageDeps = personalLabelPageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    void this.getOrderTagData();
  }

  async getOrderTagData(): Promise<void> {
    const reply = await this.deps.getOrderTag({ workerId: this.deps.workerId(), page: 1, limit: 100 });
    const tags = readOrderTags(reply);
    // A failed load, or a page gone during the wait, leaves `tags` untouched.
    if (!tags || !this.mounted) return;
    // The blank record shifts the labels by one: two labels give length 3 and serial numbers 1 and
    // 2.
    this.setState(() => (this.tags = [UserOrderTag.fromJson({}), ...tags]));
  }
}

/**
 * `moddle` gives a cell a flex share of 3 against 1 for its neighbours; `rightStatus: false`
 * leaves out the `bordered` class, as the last column does.
 */
function rowItemWidget(
  text: string,
  bold: boolean,
  { moddle = false, rightStatus = true }: { moddle?: boolean; rightStatus?: boolean } = {},
) {
  return (
    <div
      role="cell"
      className={`label-cell${bold ? ' bold' : ''}${rightStatus ? ' bordered' : ''}`}
      style={{ flex: moddle ? 3 : 1 }}
    >
      {text}
    </div>
  );
}

function rowWidget(tags: UserOrderTag[], index: number, { firstRow = false }: { firstRow?: boolean } = {}) {
  const tag = tags[index];
  return (
    <div role="row" className="label-row">
      {rowItemWidget(firstRow ? '序号' : String(index), firstRow)}
      {rowItemWidget(firstRow ? '标签名称' : tag.title, firstRow, { moddle: true })}
      {rowItemWidget(firstRow ? '数量' : String(tag.total), firstRow, { rightStatus: false })}
    </div>
  );
}

/** The labels the worker's orders earned: serial number, label, number of orders. */
export function PersonalLabelPage({ deps }: { deps?: PersonalLabelPageDeps } = {}) {
  const state = useWidgetState(
    (p: Record<string, never>) => new _PersonalLabelPageState(p, deps ?? personalLabelPageDeps),
    {},
  );
  const tags = state.tags;
  return (
    <IonPage>
      <AppBar title="我的标签" toolbarClassName="label-toolbar" />
      <IonContent>
        {tags.length === 0 ? (
          <EmptyAndNetWork desc="暂无标签数据" />
        ) : (
          <div role="table" className="label-table">
            {tags.map((_, i) =>
              i === 0 ? (
                <div key={i}>
                  <div className="label-strip" />
                  {rowWidget(tags, 0, { firstRow: true })}
                </div>
              ) : (
                <div key={i}>{rowWidget(tags, i)}</div>
              ),
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
