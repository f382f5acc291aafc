/*
 * Lets a worker change the usual address: it loads the member record, turns it into a form, and
 * sends the address fields back. The state keeps two things side by side, `choiceRows` for the
 * default captions and `addressForm` for the values to submit, and _initTextData decides which of
 * them a row shows. Loading runs in two steps, the record first and then the names of its three
 * region codes. Row taps open pickers whose results are written into the form, and submit is
 * blocked until the record has arrived. An accepted submit updates the held user and closes the
 * page with "restart".
 */
import { IonContent, IonPage } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { chevronForward } from 'ionicons/icons';
import { Api, type ApiBody } from '@/api/api';
import { readReply, readReplyList, isReplyOk } from '@/api/read_reply';
import { AppBar } from '@/common/app_bar';
import { State, useWidgetState } from '@/core/state';
import { AddressData, CityData } from '@/models/region_models';
import { UserModel, type WorkerEntity } from '@/models/user_model';
import { PexoService } from '@/service/application_service';
import type { QueryMap, ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';
import { useClosePage } from '@/utils/route_util';
import { UtilTool } from '@/utils/util_tool';
import { FormFooter, RequiredLabel, type FormRow } from './personal_form';
import { pushPage, type PageOpener } from '@/page/open_page';
import './personal_live_page.css';

const PROMPT = '请选择';
export const ADDRESS_HINT = '请输入详细地址';

/** The three choice rows, as at the start. */
export function createChoiceRows(): FormRow[] {
  // New objects are built on each call because the state writes into `desc` directly. The order
  // matters as well: loading and _listItem address the rows by index 0, 1 and 2.
  return [
    { title: '服务类型', key: 'service', desc: PROMPT },
    { title: '服务区域', key: 'regionList', desc: PROMPT },
    { title: '所在地区', key: 'locationRegionName', desc: PROMPT },
  ];
}

/** The form of a fetched member record: the worker's address fields and the chosen lists. */
export function addressFormOf(user: UserModel): Record<string, unknown> {
  // No `locationRegionName` is set here, so the location row shows its caption until a location is
  // picked. The status starts as null whatever the record holds.
  const w = user.workerEntity;
  return {
    address: w ? w.address : '',
    areaCode: w ? w.areaCode : '',
    cityCode: w ? w.cityCode : '',
    proCode: w ? w.proCode : '',
    name: w ? w.name : '',
    ext1: user.workerDataEntity ? user.workerDataEntity.ext1 : '',
    status: null,
    regionEntityList: user.regions,
    constructionEntityList: user.constructionEntityList.map((c) => c.toJson()),
  };
}

/** The regions of a look-up in province, city and district slots (by level), with their names. */
export function locationOf(records: CityData[]): { names: string; address: AddressData | null } {
  let province: CityData | null = null;
  let city: CityData | null = null;
  let district: CityData | null = null;
  const names: string[] = [];
  for (const r of records) {
    // A level other than 1 or 2 counts as a district, and a later record of the same level
    // replaces the earlier one. The names keep every record in reply order, so levels 1 and 3
    // alone give two joined names and a null address.
    if (r.level === 1) province = r;
    else if (r.level === 2) city = r;
    else district = r;
    names.push(r.regionName);
  }
  // The picker gets no starting place unless all three levels came back.
  const address = province && city && district ? new AddressData(province, city, district) : null;
  return { names: names.join('-'), address };
}

/** The submitted body: the worker's address fields, and the worker's data record by its own id. */
export function liveSubmitBody(form: Record<string, unknown>, dataId: number | null): ApiBody {
  // JSON leaves out undefined properties, so a missing value is turned into null to keep its key
  // in the body. Empty strings pass unchanged.
  const v = (key: string) => (form[key] === undefined ? null : form[key]);
  return {
    workerDataEntity: { id: dataId },
    workerEntity: {
      address: v('address'),
      areaCode: v('areaCode'),
      cityCode: v('cityCode'),
      name: v('name'),
      proCode: v('proCode'),
      status: v('status'),
    },
  };
}

/** What the address page does outside itself; tests replace it. */
export interface PersonalLivePageDeps {
  getUserData(): Promise<ResponseModel | null>;
  getCityByRegion(query: QueryMap): Promise<ResponseModel | null>;
  setUpdate(body: ApiBody): Promise<ResponseModel | null>;
  heldUser(): UserModel | null;
  upUserDate(user: UserModel): void;
  toast(text: string, opts?: { type?: boolean }): void;
  openPage: PageOpener;
}

export const personalLivePageDeps: PersonalLivePageDeps = {
  getUserData: () => Api.getUserData(),
  getCityByRegion: (query) => Api.getCityByRegion(query),
  setUpdate: (body) => Api.setUpdate(body),
  heldUser: () => PexoService.heldUser(),
  upUserDate: (user) => PexoService.getInstance().upUserDate(user),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  openPage: (name, props) => pushPage(name, props),
};

export interface PersonalLivePageProps {
  /** Closes the page with its result (given by the view). */
  onClose?: (result: string) => void;
}

export class _PersonalLivePageState extends State<PersonalLivePageProps> {
  choiceRows: FormRow[] = [];
  addressForm: Record<string, unknown> = {};
  selectedAddress: AddressData | null = null;
  /**
   * Set once the record has been read; `loaded`, and with it the submit button, depends on this
   * field.
   */
  fetchedUser: UserModel | null = null;
  workerRecord: WorkerEntity | null = null;
  /** The typed detailed address (the field starts empty). */
  addressText = '';
  submitting = false;

  constructor(
    props: PersonalLivePageProps,
    readonly deps: PersonalLivePageDeps = personalLivePageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    // This runs only as far as its first await before _initData fills the rows, so the rows exist
    // by the time the reply writes its counts into them.
    void this._getInitData();
    this._initData();
  }

  _initData(): void {
    this.setState(() => (this.choiceRows = createChoiceRows()));
  }

  /** Submitting waits for the record: before it, there is nothing to send. */
  get loaded(): boolean {
    return this.fetchedUser !== null;
  }

  async _getInitData(): Promise<void> {
    const reply = await this.deps.getUserData();
    log.info(JSON.stringify(reply));
    const user = readReply(reply, UserModel);
    if (!user || !this.mounted) return;
    this.fetchedUser = user;
    this.workerRecord = user.workerEntity;
    // The whole form is replaced here, which is why text typed earlier has to be put back from
    // `addressText`.
    this.addressForm = addressFormOf(user);
    // An address typed while the record loaded is kept.
    if (this.addressText !== '') this.addressForm.address = this.addressText;
    this.setState(() => {
      const types = user.constructionEntityList.length;
      // A count of zero keeps the prompt; a list of two gives "已选中2项服务类型".
      if (types >= 1) this.choiceRows[0].desc = `已选中${types}项服务类型`;
      const regions = user.regions.length;
      if (regions >= 1) this.choiceRows[1].desc = `已选中${regions}项服务区域`;
    });
    const w = this.workerRecord;
    // The look-up needs all three codes above zero. 310000, 310100 and 310104 are sent as
    // "310000,310100,310104"; with a city code of 0 no request is made and the row keeps its
    // prompt.
    if (w && w.proCode > 0 && w.cityCode > 0 && w.areaCode > 0) {
      void this.getCityByRegionName([w.proCode, w.cityCode, w.areaCode].join(','));
    }
  }

  async getCityByRegionName(codes: string): Promise<void> {
    const records = readReplyList(await this.deps.getCityByRegion({ regionCodes: codes }), CityData);
    if (!records || !this.mounted) return;
    const { names, address } = locationOf(records);
    // Caption and picker start are set together. With a level missing the names still show, while
    // `selectedAddress` becomes null.
    this.setState(() => {
      this.choiceRows[2].desc = names;
      this.selectedAddress = address;
    });
  }

  _initTextData(row: FormRow): string {
    // Of the three row keys only `locationRegionName` is ever written to the form, so the first
    // two rows show their counts from `desc`, and a picked location hides the looked-up names.
    const value = this.addressForm[row.key];
    return typeof value === 'string' && value !== '' ? value : row.desc;
  }

  get addressHint(): string {
    // The loaded address appears as the placeholder while the text field itself stays empty. Once
    // the user types and clears the field, the form holds an empty string and the general prompt
    // returns.
    const address = this.addressForm.address;
    return typeof address === 'string' && address !== '' ? address : ADDRESS_HINT;
  }

  setAddress(text: string): void {
    this.setState(() => {
      // Both copies are needed: `addressText` feeds the text field and outlives the replacement of
      // the form on load, while `addressForm.address` is what gets submitted.
      this.addressText = text;
      this.addressForm.address = text;
    });
  }

  async _listItem(index: number): Promise<void> {
    log.info(`您点击的下标${index}`);
    let result: unknown;
    if (index === 0) {
      result = await this.deps.openPage('AttesTypePage', {
        list: this.deps.heldUser()?.constructionEntityList ?? [],
      });
    } else if (index === 1) {
      result = await this.deps.openPage('PersonalRegionPage', {
        title: '服务区域',
        isCheckAll: true,
        isMultiple: true,
        list: (this.addressForm.regionEntityList as readonly number[] | undefined) ?? [],
      });
    } else {
      result = await this.deps.openPage('PersonalAddRegionPage', {
        title: '所在地区',
        type: 2,
        list: this.selectedAddress,
      });
    }
    // Null or undefined means the picker was left without a choice, so form and captions stay as
    // they are.
    if (result !== null && result !== undefined && this.mounted) {
      this.setState(() => {
        if (index === 0 && Array.isArray(result)) {
          this.choiceRows[0].desc = `已选中${result.length}项服务类型`;
          this.addressForm.serviceList = result;
        } else if (index === 1 && Array.isArray(result)) {
          this.choiceRows[1].desc = `已选中${result.length}项服务区域`;
          // The saved regions are what the picker opens with next.
          this.addressForm.regionEntityList = result;
        } else if (index === 2) {
          // The location picker wraps its choice in an object with `data`, unlike the other two
          // pickers, which return a plain array.
          const data = (result as { data?: unknown }).data;
          if (data instanceof AddressData) {
            // The fields of AddressData are whole region records, so the number to submit is their
            // `regionCode`: a district record for 330102 puts 330102 into `areaCode`.
            this.addressForm.proCode = data.proCode.regionCode;
            this.addressForm.cityCode = data.cityCode.regionCode;
            this.addressForm.areaCode = data.areaCode.regionCode;
            this.addressForm.locationRegionName = [data.proCode, data.cityCode, data.areaCode]
              .map((c) => c.regionName)
              .join('-');
          }
        }
      });
    }
    log.info('----@#@-----', result);
  }

  async submit(): Promise<void> {
    // A second tap during a running submit ends here, because `submitting` is set before the
    // request is awaited.
    if (!this.loaded || this.submitting) return;
    log.info('待提交数据----------', this.addressForm);
    // The id belongs to the worker's data record, not to the worker; without such a record null is
    // sent.
    const dataId = this.fetchedUser?.workerDataEntity ? this.fetchedUser.workerDataEntity.id : null;
    this.setState(() => (this.submitting = true));
    const reply = await this.deps.setUpdate(liveSubmitBody(this.addressForm, dataId));
    log.info('-----', reply);
    // Released before the reply is judged, so a null or refused reply leaves the form ready to be
    // sent again.
    this.setState(() => (this.submitting = false));
    // A null reply shows no toast here and leaves the page open.
    if (!reply) return;
    if (isReplyOk(reply)) {
      const held = this.deps.heldUser();
      if (held?.workerEntity) {
        // The held user is changed in place and then handed back to the service; `fetchedUser`
        // keeps its old status.
        held.workerEntity.status = 2;
        this.deps.upUserDate(held);
      }
      this.deps.toast('更新成功');
      this.widget.onClose?.('restart');
    } else {
      this.deps.toast('更新失败', { type: false });
    }
  }

  override dispose(): void {
    // With the rows gone, `choiceRows[0]` is undefined, so the loading steps check `mounted`
    // before they write a caption.
    this.choiceRows = [];
  }
}

/** The worker's usual address, with the counts of the chosen service types and regions. */
export function PersonalLivePage(props: PersonalLivePageProps & { deps?: PersonalLivePageDeps }) {
  const close = useClosePage();
  // Without a callback from the parent, the result goes to the route's own close function.
  const widget: PersonalLivePageProps = { onClose: props.onClose ?? ((r) => close(r)) };
  const state = useWidgetState(
    (p: PersonalLivePageProps) => new _PersonalLivePageState(p, props.deps ?? personalLivePageDeps),
    widget,
  );
  return (
    <IonPage className="personal-live-page">
      <AppBar title="修改常住地址" toolbarClassName="live-toolbar" />
      <IonContent>
        <div className="live-header">
          <img src="assets/images/info_check@2x.png" alt="" className="live-header-image" />
          <span className="live-header-caption">个人信息</span>
        </div>
        <div className="live-list">
          {state.choiceRows.map((row, i) => (
            <button
              key={row.key}
              type="button"
              className={`personal-form-row live-row${i < 2 ? ' divided' : ''}`}
              onClick={() => void state._listItem(i)}
            >
              <span className="live-row-label">
                <RequiredLabel title={row.title} />
              </span>
              <span className="live-row-value">{state._initTextData(row)}</span>
              <Ionicon icon={chevronForward} aria-hidden="true" className="live-row-arrow" />
            </button>
          ))}
          <div className="live-address">
            <textarea
              className="live-address-field"
              rows={4}
              aria-label="详细地址"
              placeholder={state.addressHint}
              value={state.addressText}
              onChange={(e) => state.setAddress(e.target.value)}
            />
          </div>
        </div>
      </IonContent>
      <FormFooter>
        <button
          type="button"
          className="personal-form-button"
          disabled={!state.loaded || state.submitting}
          onClick={() => void state.submit()}
        >
          立即提交
        </button>
      </FormFooter>
    </IonPage>
  );
}
