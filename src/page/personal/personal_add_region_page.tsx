import { IonContent, IonPage } from '@ionic/react';
import { Api, type ApiReply } from '@/api/api';
import { AppBar } from '@/common/app_bar';
import { State, useWidgetState } from '@/core/state';
import { AddressData, CityData } from '@/models/region_models';
import { log } from '@/utils/log';
import { useClosePage } from '@/utils/route_util';
import { COUNTRY_CODE, readRegions, RegionButton, RegionColumns, RegionErrorView } from './region_columns';

/** What the address picker does outside itself; tests replace it. */
export interface PersonalAddRegionPageDeps {
  getCityByParentCode(code: number): ApiReply;
}

export const personalAddRegionPageDeps: PersonalAddRegionPageDeps = {
  getCityByParentCode: (code) => Api.getCityByParentCode(code),
};

/** What the picker hands back: the opener's number and the chosen province, city and district. */
export interface AddRegionResult {
  type: number;
  data: AddressData;
}

export interface PersonalAddRegionPageProps {
  /** The page title; the openers pass "所在地区". */
  title: string;
  /** Handed back unchanged under "type". */
  type: number;
  /** The current address, or none. */
  list?: AddressData | null;
  /** Closes the page with the choice (given by the view). */
  onDone?: (result: AddRegionResult) => void;
}

const copyOf = (c: CityData) => CityData.fromJson(c.toJson());

export class _PersonalAddRegionPageState extends State<PersonalAddRegionPageProps> {
  provinceList: CityData[] = [];
  cityList: CityData[] = [];
  areaList: CityData[] = [];
  proData: CityData | null = null;
  cityData: CityData | null = null;
  areaData: CityData | null = null;
  isError = false;

  constructor(
    props: PersonalAddRegionPageProps,
    readonly deps: PersonalAddRegionPageDeps = personalAddRegionPageDeps,
  ) {
    super(props);
    const address = props.list;
    if (address) {
      this.proData = address.proCode;
      this.cityData = address.cityCode;
      this.areaData = address.areaCode;
    }
  }

  override initState(): void {
    void this._initData(COUNTRY_CODE, true);
  }

  /**
   * The children of `code` fill the column of their level; when `isFollow`, the load goes on
   * down the chosen path (or the first entry), so an opened address shows all three columns.
   */
  async _initData(code: number, isFollow = false): Promise<void> {
    const list = readRegions(await this.deps.getCityByParentCode(code));
    if (!this.mounted || list === null) return;
    if (list === 'unreadable' || list.length === 0) {
      log.info('11111----', list === 'unreadable' ? '数据无法读取' : '数据为空');
      this.setState(() => (this.isError = true));
      return;
    }
    const level = list[0].level;
    log.info('更新参数', level);
    this.setState(() => {
      if (level === 1) this.provinceList = list;
      else if (level === 2) this.cityList = list;
      else this.areaList = list;
    });
    if (!isFollow) return;
    if (level === 1) void this._initData((this.proData ?? list[0]).regionCode, true);
    else if (level === 2) void this._initData((this.cityData ?? list[0]).regionCode, false);
  }

  isChosen(item: CityData): boolean {
    const code = item.regionCode;
    return (
      code === this.areaData?.regionCode ||
      code === this.proData?.regionCode ||
      code === this.cityData?.regionCode
    );
  }

  _cityItem(item: CityData): void {
    if (item.level === 1) {
      this.setState(() => {
        this.proData = item;
        this.cityData = null;
        this.areaData = null;
        this.cityList = [];
        this.areaList = [];
      });
      void this._initData(item.regionCode);
    } else if (item.level === 2) {
      this.setState(() => {
        this.cityData = item;
        this.areaData = null;
        this.areaList = [];
      });
      void this._initData(item.regionCode);
    } else {
      this.setState(() => (this.areaData = item));
    }
  }

  get canConfirm(): boolean {
    return this.areaData !== null && this.proData !== null && this.cityData !== null;
  }

  onConfirm(): void {
    if (!this.canConfirm) return;
    this.widget.onDone?.({
      type: this.widget.type,
      data: new AddressData(copyOf(this.proData!), copyOf(this.cityData!), copyOf(this.areaData!)),
    });
  }
}

/** Picks one province, city and district for an address and hands the choice back. */
export function PersonalAddRegionPage(props: PersonalAddRegionPageProps) {
  const close = useClosePage();
  const widget: PersonalAddRegionPageProps = {
    ...props,
    onDone: props.onDone ?? ((result) => close(result)),
  };
  const state = useWidgetState((p: PersonalAddRegionPageProps) => new _PersonalAddRegionPageState(p), widget);
  return (
    <IonPage className="personal-add-region-page">
      <AppBar title={props.title} />
      <IonContent scrollY={false}>
        <div className="region-body">
          {state.isError ? (
            <RegionErrorView />
          ) : (
            <RegionColumns
              columns={[state.provinceList, state.cityList, state.areaList]}
              isChosen={(item) => state.isChosen(item)}
              onTap={(item) => state._cityItem(item)}
            />
          )}
          <RegionButton disabled={!state.canConfirm} onClick={() => state.onConfirm()}>
            确定
          </RegionButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
