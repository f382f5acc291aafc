/*
 * Loads the offered service types, lets a worker pick them group by group, and saves the picks.
 * The getService reply is split by serviceTypeLoad into groups for the panels and a flat
 * childTypes list, which both "全选" and the save work from. _AttesTypePageState holds those lists
 * with the chosen ids and the open group; the small widget functions read it and call its toggle
 * methods, which change it through setState. A save turns the chosen ids back into ServiceImage
 * entries, sends them and, once accepted, hands the same list to onClose.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { chevronForward } from 'ionicons/icons';
import { Api } from '@/api/api';
import { readReplyList, isReplyOk } from '@/api/read_reply';
import { AppBar } from '@/common/app_bar';
import { State, useWidgetState } from '@/core/state';
import { ServiceImage, ServiceType } from '@/models/region_models';
import type { ConstructionEntityList } from '@/models/user_model';
import { PexoService } from '@/service/application_service';
import type { ResponseModel } from '@/service/service_method';
import { InFlight } from '@/utils/in_flight';
import { log } from '@/utils/log';
import { useClosePage } from '@/utils/route_util';
import { EmptyAndNetWork, UtilTool } from '@/utils/util_tool';
import { ValueKey } from '@/widget/keys';
import { MaterialSliceCustom, MergeableMaterialCustom } from '@/widget/mergeable_material_custom';
import { FormFooter } from './personal_form';
import './attes_type_page.css';

/** The groups (parent 0) with their types, and every type of a group once, in reply order. */
export function serviceTypeLoad(all: readonly ServiceType[]): {
  groups: ServiceType[];
  childTypes: ServiceType[];
} {
  // The filtered groups are the reply's own objects, and their list is filled in place below.
  // Types 5 and 6 under parent 1 end up in the list of group 1, and both also go to childTypes.
  const groups = all.filter((t) => t.parentId === 0);
  const childTypes: ServiceType[] = [];
  for (const type of all) {
    if (type.parentId === 0) continue;
    // The groups are collected before this loop starts, so a type may stand ahead of its group in
    // the reply.
    const group = groups.find((g) => g.id === type.parentId);
    // A type of a group the reply does not hold is left out; the rest loads.
    if (!group) {
      log.warn(`服务类型 ${type.id} 的上级 ${type.parentId} 不存在`);
      continue;
    }
    // The group list and childTypes get separate ServiceType objects, built through JSON. A type 5
    // listed under groups 1 and 2 appears in both group lists but once in childTypes.
    if (!group.list.some((t) => t.id === type.id)) group.list.push(ServiceType.fromJson(type.toJson()));
    // A type listed twice is offered and saved once.
    if (!childTypes.some((t) => t.id === type.id)) childTypes.push(ServiceType.fromJson(type.toJson()));
  }
  return { groups, childTypes };
}

/** What the service-types page does outside itself; tests replace it. */
export interface AttesTypePageDeps {
  getService(): Promise<ResponseModel | null>;
  setService(list: unknown[]): Promise<ResponseModel | null>;
  resetUserDate(): void;
  toast(text: string, opts?: { type?: boolean }): void;
}

export const attesTypePageDeps: AttesTypePageDeps = {
  getService: () => Api.getService(),
  setService: (list) => Api.setService(list),
  resetUserDate: () => PexoService.getInstance().resetUserDate(),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
};

export interface AttesTypePageProps {
  /** The worker's current service types (only their ids are read). */
  list?: readonly Pick<ConstructionEntityList, 'constructionId'>[] | null;
  /** Closes the page with the saved list (given by the view). */
  onClose?: (saved: ServiceImage[]) => void;
}

export class _AttesTypePageState extends State<AttesTypePageProps> {
  chosenIds: number[] = [];
  groups: ServiceType[] = [];
  childTypes: ServiceType[] = [];
  /**
   * -1 stands for no open group.
   */
  expandedGroupId = -1;
  loading = true;
  emptyText = '正在加载中';
  /** "确定": one request at a time. */
  readonly saving = new InFlight();

  constructor(
    props: AttesTypePageProps,
    readonly deps: AttesTypePageDeps = attesTypePageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    const list = this.widget.list;
    // map builds a new array, which matters because toggleType edits chosenIds in place and must
    // not touch the caller's list. A missing or null list starts with nothing chosen.
    this.chosenIds = Array.isArray(list) ? list.map((c) => c.constructionId) : [];
    void this._initData();
  }

  async _initData(): Promise<void> {
    const all = readReplyList(await this.deps.getService(), ServiceType);
    // The page may have closed while the request ran; the state is then left alone.
    if (!this.mounted) return;
    if (all) {
      const { groups, childTypes } = serviceTypeLoad(all);
      this.setState(() => {
        this.groups = groups;
        this.childTypes = childTypes;
      });
      log.info(`一级类型个数：${groups.length} --- 二级类型个数：${childTypes.length}`);
    }
    // This runs for an unreadable reply too, so the waiting text gives way to the "no service
    // types" text there as well.
    this.setState(() => {
      this.loading = false;
      this.emptyText = '暂无服务类型';
    });
  }

  /** "反选" while as many ids are chosen as there are types, else "全选". */
  get actionText(): string {
    return this.chosenIds.length === this.childTypes.length ? '反选' : '全选';
  }

  toggleAll(): void {
    this.setState(() => {
      // Unless the counts are equal, the choice is replaced by the ids of all childTypes,
      // whichever group is open. With 5 types and 3 of them chosen, one tap chooses all 5 and the
      // next empties the choice.
      this.chosenIds =
        this.chosenIds.length === this.childTypes.length ? [] : this.childTypes.map((t) => t.id);
    });
  }

  toggleGroup(id: number): void {
    // With group 3 open, tapping 3 gives -1 and tapping 4 gives 4, so at most one panel is open.
    this.setState(() => (this.expandedGroupId = this.expandedGroupId === id ? -1 : id));
  }

  toggleType(id: number): void {
    this.setState(() => {
      const at = this.chosenIds.indexOf(id);
      if (at >= 0) this.chosenIds.splice(at, 1);
      else this.chosenIds.push(id);
    });
  }

  /** The chosen offered types, in reply order. */
  chosenServices(): ServiceImage[] {
    // Walking childTypes rather than chosenIds makes the order independent of the order of taps,
    // and drops held ids that the reply does not offer.
    return this.childTypes
      .filter((t) => this.chosenIds.includes(t.id))
      .map((t) => ServiceImage.fromJson({ constructionId: t.id, name: t.name, url: '' }));
  }

  async requestButton(): Promise<void> {
    await this.saving.run(() => this.saveTypes());
  }

  private async saveTypes(): Promise<void> {
    const list = this.chosenServices();
    // With nothing chosen the tap has no effect: no request goes out and no message is shown.
    if (list.length === 0) return;
    const reply = await this.deps.setService(list.map((s) => s.toJson()));
    // Only an accepted save resets the user data and closes the page; after a refusal the choice
    // stays on screen for another try.
    if (isReplyOk(reply)) {
      this.deps.toast('更新成功', { type: false });
      this.deps.resetUserDate();
      this.widget.onClose?.(list);
    } else {
      this.deps.toast('更新失败', { type: false });
    }
  }
}

/**
 * The arrow points down at 90 degrees for an open group; 360 degrees draws it the same as
 * unrotated.
 */
function itemWidget(state: _AttesTypePageState, group: ServiceType) {
  const open = state.expandedGroupId === group.id;
  return (
    <button
      type="button"
      className="attes-type-group"
      aria-expanded={open}
      onClick={() => state.toggleGroup(group.id)}
    >
      <span>{group.name}</span>
      <Ionicon
        icon={chevronForward}
        aria-hidden="true"
        className="attes-type-arrow"
        style={{ transform: `rotate(${open ? 90 : 360}deg)` }}
      />
    </button>
  );
}

function showItemWidget(state: _AttesTypePageState, group: ServiceType) {
  // A closed group draws no chips. The choice lives in state.chosenIds, so closing a panel loses
  // none of it.
  if (state.expandedGroupId !== group.id) return null;
  const grid = (
    <div className="attes-type-grid">
      {group.list.map((type) => {
        const chosen = state.chosenIds.includes(type.id);
        return (
          <button
            key={type.id}
            type="button"
            aria-pressed={chosen}
            className={`attes-type-chip${chosen ? ' chosen' : ''}`}
            onClick={() => state.toggleType(type.id)}
          >
            {type.name}
          </button>
        );
      })}
    </div>
  );
  return (
    <div className="attes-type-panel">
      <MergeableMaterialCustom children={[new MaterialSliceCustom(new ValueKey(1), grid)]} elevation={0} />
    </div>
  );
}

function selectItemWidget(state: _AttesTypePageState, group: ServiceType) {
  return (
    <div key={group.id} className="attes-type-section">
      {itemWidget(state, group)}
      {showItemWidget(state, group)}
    </div>
  );
}

/** The kinds of work the worker offers, chosen group by group. */
export function AttesTypePage(props: AttesTypePageProps & { deps?: AttesTypePageDeps }) {
  const close = useClosePage();
  // When the view gives onClose, the route's close is not called here, so closing is left to the
  // view.
  const widget: AttesTypePageProps = {
    list: props.list,
    onClose: props.onClose ?? ((saved) => close(saved)),
  };
  const state = useWidgetState(
    (p: AttesTypePageProps) => new _AttesTypePageState(p, props.deps ?? attesTypePageDeps),
    widget,
  );
  // Until a group is held, the content shows the waiting or empty text and the save footer is left
  // out, while the button in the bar is drawn either way.
  return (
    <IonPage className="attes-type-page">
      <AppBar
        title="服务类型"
        end={
          <IonButton className="attes-type-action" color="primary" onClick={() => state.toggleAll()}>
            {state.actionText}
          </IonButton>
        }
      />
      <IonContent>
        {state.groups.length === 0 ? (
          <EmptyAndNetWork isLoading={state.loading} desc={state.emptyText} />
        ) : (
          <div className="attes-type-list">{state.groups.map((g) => selectItemWidget(state, g))}</div>
        )}
      </IonContent>
      {state.groups.length > 0 && (
        <FormFooter>
          <button type="button" className="personal-form-button" onClick={() => void state.requestButton()}>
            确定
          </button>
        </FormFooter>
      )}
    </IonPage>
  );
}
