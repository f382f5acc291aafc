/*
 * Lets a worker choose districts of a city and saves them as comma-joined codes. The state class
 * holds the three columns and the choice, while the component draws them and passes taps on.
 * Without given regions it loads the provinces, and each tap on a province or city loads the level
 * below; with them it finds the city of the first returned district and fills the columns around
 * it. The lookups check mounted after waiting, since the page may have closed meanwhile. A
 * successful save passes the codes to onSaved, which closes the page unless the opener supplied
 * its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Api, type ApiReply } from '@/api/api';
import { isReplyOk } from '@/api/read_reply';
import { AppBar } from '@/common/app_bar';
import { State, useWidgetState } from '@/core/state';
import type { CityData } from '@/models/region_models';
import { InFlight } from '@/utils/in_flight';
import { log } from '@/utils/log';
import { useClosePage } from '@/utils/route_util';
import { UtilTool } from '@/utils/util_tool';
import { COUNTRY_CODE, readRegions, RegionButton, RegionColumns, RegionErrorView } from './region_columns';

/** What the service-region page does outside itself; tests replace it. */
export interface PersonalRegionPageDeps {
  getCityByParentCode(code: number): ApiReply;
  getCityByRegion(query: { regionCodes: string }): ApiReply;
  getCitySiblingByRegionCode(query: { regionCodes: string }): ApiReply;
  setRegion(body: { regionCodes: string }): ApiReply;
  toast(text: string): void;
}

export const personalRegionPageDeps: PersonalRegionPageDeps = {
  getCityByParentCode: (code) => Api.getCityByParentCode(code),
  getCityByRegion: (query) => Api.getCityByRegion(query),
  getCitySiblingByRegionCode: (query) => Api.getCitySiblingByRegionCode(query),
  setRegion: (body) => Api.setRegion(body),
  toast: (text) => UtilTool.showToastDialog(text, { type: false }),
};

export interface PersonalRegionPageProps {
  /** The page title; every opener passes "服务区域". */
  title: string;
  /** The worker's current service regions (district codes). */
  list?: readonly number[] | null;
  /** Set by every opener; the page does not read them. */
  isCheckAll?: boolean;
  isMultiple?: boolean;
  /** Closes the page with the saved codes (given by the view). */
  onSaved?: (codes: number[]) => void;
}

export class _PersonalRegionPageState extends State<PersonalRegionPageProps> {
  provinceList: CityData[] = [];
  cityList: CityData[] = [];
  areaList: CityData[] = [];
  /**
   * Minus one stands for nothing picked yet; isChosen compares against it, so it must never equal
   * a real region code.
   */
  proCode = -1;
  cityCode = -1;
  /** The chosen districts: a copy of the opener's list, handed back only after a save. */
  regionList: number[];
  isError = false;
  /** "确定": one request at a time. */
  private readonly posting = new InFlight();

  constructor(
    props: PersonalRegionPageProps,
    readonly deps: PersonalRegionPageDeps = personalRegionPageDeps,
  ) {
    super(props);
    this.regionList = [...(props.list ?? [])];
  }

  override initState(): void {
    // Given districts must first be traced to their city; without them the page starts at the
    // provinces.
    if (this.regionList.length > 0) void this.getCityByRegionName([...this.regionList]);
    else void this._initData(COUNTRY_CODE);
  }

  /** The children of `parentCode` fill the column of their level. */
  async _initData(parentCode: number = COUNTRY_CODE): Promise<void> {
    const list = readRegions(await this.deps.getCityByParentCode(parentCode));
    // A refused or absent reply is null here and leaves the columns alone, whereas an empty or
    // unreadable list below switches to the error view.
    if (!this.mounted || list === null) return;
    if (list === 'unreadable' || list.length === 0) {
      this.setState(() => (this.isError = true));
      return;
    }
    this.setState(() => this.fillColumn(list));
  }

  private fillColumn(list: CityData[]): void {
    // The first row decides the column for the whole list, so callers must rule out an empty list
    // first. Levels other than 1 and 2 land in the district column.
    const level = list[0].level;
    if (level === 1) this.provinceList = list;
    else if (level === 2) this.cityList = list;
    else this.areaList = list;
  }

  /** Opens at the city of the first chosen district. */
  async getCityByRegionName(codes: number[]): Promise<void> {
    // Only the parent of the first returned record is used: for 310101 that is 310100, the city to
    // open. The ticks do not depend on this reply, as regionList is filled in the constructor.
    const list = readRegions(await this.deps.getCityByRegion({ regionCodes: codes.join(',') }));
    if (!this.mounted || list === null || list === 'unreadable' || list.length === 0) return;
    await this.getCitySiblingByRegionCode(list[0].parentCode);
  }

  /** The regions beside `code` (itself included) fill its column; a city also loads above and below. */
  async getCitySiblingByRegionCode(code: number): Promise<void> {
    const list = readRegions(await this.deps.getCitySiblingByRegionCode({ regionCodes: String(code) }));
    if (!this.mounted || list === null || list === 'unreadable' || list.length === 0) return;
    const level = list[0].level;
    // The mark comes from the requested code and not from the first row, which may be another
    // region: asking for 330200 can return 330100 first.
    this.setState(() => {
      this.fillColumn(list);
      if (level === 1) this.proCode = code;
      else if (level === 2) this.cityCode = code;
    });
    // For city 310100 this calls the method again with its parent 310000 and loads the districts
    // below 310100. The second reply has level 1, so the calls end there. The two requests run
    // side by side and fill different columns, so either may finish first.
    if (level === 2) {
      void this.getCitySiblingByRegionCode(list[0].parentCode);
      void this._initData(code);
    }
  }

  /**
   * One test serves all three columns: districts match through regionList, the province and the
   * city through their own codes.
   */
  isChosen(item: CityData): boolean {
    return (
      this.regionList.includes(item.regionCode) ||
      item.regionCode === this.proCode ||
      item.regionCode === this.cityCode
    );
  }

  _cityItem(item: CityData): void {
    // Logs whether the item was chosen before this tap takes effect.
    log.info('服务区域', this.regionList.includes(item.regionCode));
    const code = item.regionCode;
    if (item.level === 1) {
      // Districts ticked under the previous province are dropped at once, without waiting for the
      // new cities.
      this.setState(() => {
        this.proCode = code;
        this.areaList = [];
        this.regionList = [];
      });
      void this._initData(code);
    } else if (item.level === 2) {
      // The choice is emptied even when the tapped city is the one already open.
      this.setState(() => {
        this.cityCode = code;
        this.regionList = [];
      });
      void this._initData(code);
    } else {
      // A district tap toggles its code. New codes go to the end, so the tap order is also the
      // order in which they are saved.
      this.setState(() => {
        const at = this.regionList.indexOf(code);
        if (at >= 0) this.regionList.splice(at, 1);
        else this.regionList.push(code);
      });
    }
  }

  /** "全选" while fewer are chosen than the column holds, else "取消"; none without districts. */
  get actionText(): string | null {
    // Only the counts are compared: 2 chosen of 5 gives "全选", 5 of 5 gives "取消".
    if (this.areaList.length === 0) return null;
    return this.regionList.length < this.areaList.length ? '全选' : '取消';
  }

  onAction(): void {
    // The getter that labels the button also decides what a tap does, so label and effect agree.
    // Selecting all replaces the list with the codes in column order.
    const all = this.actionText === '全选';
    this.setState(() => (this.regionList = all ? this.areaList.map((a) => a.regionCode) : []));
  }

  get buttonText(): string {
    // The space stays when nothing is chosen: "确定 " for none, "确定 2" for two.
    return `确定 ${this.regionList.length === 0 ? '' : this.regionList.length}`;
  }

  async onConfirm(): Promise<void> {
    await this.posting.run(() => this.saveRegions());
  }

  private async saveRegions(): Promise<void> {
    if (this.regionList.length === 0) return;
    // Taps made while the request runs change regionList, so the codes sent and the codes handed
    // back are both taken from this copy.
    const codes = [...this.regionList];
    const reply = await this.deps.setRegion({ regionCodes: codes.join(',') });
    // No reply ends quietly; like a refusal, it leaves the page open with the choice kept.
    if (reply === null) return;
    if (isReplyOk(reply)) {
      this.deps.toast('修改成功');
      this.widget.onSaved?.(codes);
    } else {
      this.deps.toast('更新失败');
    }
  }
}

/** The worker's service regions: the districts of one city, saved here. */
export function PersonalRegionPage(props: PersonalRegionPageProps) {
  const close = useClosePage();
  // An opener's own onSaved takes the place of closing the page, so it must do that itself if
  // wanted.
  const widget: PersonalRegionPageProps = { ...props, onSaved: props.onSaved ?? ((codes) => close(codes)) };
  const state = useWidgetState((p: PersonalRegionPageProps) => new _PersonalRegionPageState(p), widget);
  // Null until districts are loaded, which leaves the app bar without the button.
  const action = state.actionText;
  return (
    <IonPage className="personal-region-page">
      <AppBar
        title={props.title}
        end={
          action === null ? undefined : (
            <button type="button" className="region-action" onClick={() => state.onAction()}>
              {action}
            </button>
          )
        }
      />
      <IonContent scrollY={false}>
        <div className="region-body">
          {state.isError ? (
            <RegionErrorView />
          ) : (
            <RegionColumns
              columns={[state.provinceList, state.cityList, state.areaList]}
              isChosen={(item) => state.isChosen(item)}
              onTap={(item) => state._cityItem(item)}
              emptyText="暂无数据"
            />
          )}
          <RegionButton disabled={state.regionList.length === 0} onClick={() => void state.onConfirm()}>
            {state.buttonText}
          </RegionButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
