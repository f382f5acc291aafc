/*
 * Collects a worker's personal data, ID card and bank card in three steps and sends them in a
 * single request at the end. The page component creates a state object, which loads the stored
 * user into formData and row prompts; the step views read that object and call back into it. The
 * worker's changes go through setForm, which also marks the key as edited, so a slow load cannot
 * overwrite them. Photo recognition fills the same form keys as typing does. Moving between steps
 * checks the current step, and submitting checks all three before the body is built. Everything
 * outside the page is reached through an injected deps object.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, type ReactElement } from 'react';
import { Api, type ApiBody, type ApiReply } from '@/api/api';
import { pushPage } from '@/page/open_page';
import { readReply, readReplyList, isReplyOk } from '@/api/read_reply';
import {
  BaiduOcr,
  cardPhotoFile,
  deleteCardPhoto,
  InvokeParams,
  OcrType,
  type BankResult,
  type CodeResult,
} from '@/baidu_ocr';
import { AppBar } from '@/common/app_bar';
import { State, useWidgetState } from '@/core/state';
import { AddressData, CityData, type ServiceImage } from '@/models/region_models';
import { UserModel, type ConstructionEntityList } from '@/models/user_model';
import { useListenable } from '@/core/listenable';
import { PexoService } from '@/service/application_service';
import { InFlight } from '@/utils/in_flight';
import { log } from '@/utils/log';
import {
  RouteUtil,
  useBackHandler,
  useClosePage,
  useIsCurrentRoute,
  useNoSwipeBack,
} from '@/utils/route_util';
import { ScreenUtil } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { UploadTool, type LocalFile, type UploadDone, type UploadStepOptions } from '@/utils/upload';
import { UtilTool, type AlertDialogOptions } from '@/utils/util_tool';
import { VezoTool } from '@/utils/vezo_tool';
import { recogniseBankCard, RECOGNITION_FAILED_TEXT } from './personal_bank_page';
import { isFilled, unfocus, type FormRow } from './personal_form';
import { PersonalAddRegionPage, type AddRegionResult } from './personal_add_region_page';
import { PersonalRegionPage } from './personal_region_page';
import {
  _switchWidget,
  AuthFooter,
  AuthStepBar,
  type AuthStepsState,
  type CardSide,
} from './personal_auth_steps';
import './personal_auth_page.css';

export { RECOGNITION_FAILED_TEXT };
export const SUBMITTED_TEXT = '提交成功\n工作人员将在24小时内为您审核';
export const LEAVE_TEXT = '是否放弃已修改的认证信息';
export const PHOTO_ITEMS_MISSING_TEXT = '图片识别错误,请手动输入';

/** The completeness checks, in checking order: step, form key, message when missing. */
export const STEP_ITEMS: readonly [step: number, key: string, message: string][] = [
  [1, 'proCode', '请选择省份'],
  [1, 'cityCode', '请选择城市'],
  [1, 'areaCode', '请选择区域'],
  [1, 'address', '请输入详细地址'],
  [2, 'cardaUrl', '请完善省份证正面图片'],
  [2, 'cardbUrl', '请完善省份证反面图片'],
  [2, 'cardName', '请完善姓名'],
  [2, 'cardNumber', '请完善省份证号码'],
  [2, 'cardExpire', '请完善证件有效期'],
  [3, 'name', '请完善姓名'],
  [3, 'bankNumber', '请完善银行账号'],
  [3, 'bankName0', '请完善银行名称'],
  [3, 'bankName1', '请完善开户城市'],
  [3, 'bankName2', '请完善开户网点'],
];

/** Region codes: 0 is the code of a worker without a region, so it counts as missing. */
const REGION_KEYS = new Set(['proCode', 'cityCode', 'areaCode']);

/** Whether a form value counts as missing for its key: absent, null or "" (and a region code 0). */
export function isMissing(key: string, value: unknown): boolean {
  // The comparisons are strict, so a numeric 0 passes this line; only the region keys treat it as
  // missing below.
  if (value === undefined || value === null || value === '') return true;
  // For example, isMissing('proCode', 0) is true, while isMissing('bankNumber', 0) is false.
  return REGION_KEYS.has(key) && value === 0;
}

/** The gender the service keeps for a recognised gender text: 1 for "男", else 2. */
export function genderOf(text: string): number {
  // Any text other than exactly "男" gives 2, the empty text included, so onTapCard calls this only
  // after checking that a gender was read.
  return text === '男' ? 1 : 2;
}

/** The identity row's text for a worker type. */
export function identityText(workerType: unknown): string {
  // Only the number 2 selects "监理"; undefined, null or the text "2" fall to the other label.
  return workerType === 2 ? '监理' : '师傅/施工队';
}

/**
 * The index is the number in the key: entry 2 is the prompt for bankName2. _getInitData uses these
 * for the parts a stored bank name lacks.
 */
export const BANK_NAME_PROMPTS = ['请输入银行名称', '请选择开户城市', '请选择开户网点'];

/**
 * A function rather than a shared constant, because setRowDesc changes desc in place and one
 * wizard's texts would otherwise show up in the next. Each key doubles as a key of formData: a
 * filled form value is shown first, and desc appears only when there is none.
 */
const newRows = () => ({
  personalRows: [
    { title: '身份类型', key: 'workerType', desc: '请选择' },
    { title: '服务类型', key: 'service', desc: '请选择' },
    { title: '服务区域', key: 'regionList', desc: '请选择' },
    { title: '所在地区', key: 'locationRegionName', desc: '请选择' },
  ],
  idCardRows: [
    { title: '姓名', key: 'cardName', desc: '请输入姓名' },
    { title: '身份证号', key: 'cardNumber', desc: '请输入生份证号码' },
    { title: '有效期', key: 'cardExpire', desc: '请输入有效期' },
  ],
  bankRows: [
    { title: '姓名', key: 'name', desc: '请输入您的真实姓名' },
    { title: '银行卡号', key: 'bankNumber', desc: '您的银行卡卡号' },
    { title: '银行名称', key: 'bankName0', desc: '请选择银行名称' },
    { title: '开户城市', key: 'bankName1', desc: '请选择开户城市' },
    { title: '开户网点', key: 'bankName2', desc: '请选择开户网点' },
  ],
});

/** The modal status card of an upload; `init` answers the card's own handle. */
export interface StatusCard {
  init(title: string): Promise<{ close(): void }>;
  success(text: string): void;
  failed(text: string): void;
}

/** What the wizard does outside itself; tests replace it. */
export interface PersonalAuthPageDeps {
  getUserData(): ApiReply;
  setUpdate(body: ApiBody): ApiReply;
  getCityByRegion(query: { regionCodes: string }): ApiReply;
  basicOcr(params: InvokeParams): Promise<CodeResult | null>;
  bankCard(params: InvokeParams): Promise<BankResult | null>;
  readPhoto(path: string): Promise<LocalFile>;
  deletePhoto(path: string): Promise<void>;
  upload(files: LocalFile[], onDone: UploadDone, opts: UploadStepOptions): Promise<void>;
  statusCard: StatusCard;
  toast(text: string, opts?: { isDone?: boolean; type?: boolean }): void;
  alert(content: string, opts: AlertDialogOptions): Promise<boolean | undefined>;
  openIdentity(workerType: number): Promise<unknown>;
  openServiceTypes(list: readonly Pick<ConstructionEntityList, 'constructionId'>[]): Promise<unknown>;
  openRegions(list: number[]): Promise<unknown>;
  openAddress(address: AddressData | null): Promise<unknown>;
  currentUser(): UserModel | null;
  upUserDate(user: UserModel): void;
  putBool(key: string, value: boolean): void;
}

/**
 * The calls are wrapped in arrow functions, so services such as PexoService are looked up when a
 * dependency is used, not while this module loads.
 */
export const personalAuthPageDeps: PersonalAuthPageDeps = {
  getUserData: () => Api.getUserData(),
  setUpdate: (body) => Api.setUpdate(body),
  getCityByRegion: (query) => Api.getCityByRegion(query),
  basicOcr: (params) => BaiduOcr.basicOcr(params),
  bankCard: (params) => BaiduOcr.bankCard(params),
  readPhoto: (path) => cardPhotoFile(path),
  deletePhoto: (path) => deleteCardPhoto(path),
  upload: (files, onDone, opts) => UploadTool.uploadOssImage(files, onDone, opts),
  statusCard: {
    init: (title) => VezoTool.init({ titleStr: title }),
    // The interface promises no result here, so whatever the tool returns is dropped and
    // uploadImage does not wait for the card.
    success: (text) => void VezoTool.success(text),
    failed: (text) => void VezoTool.failed(text),
  },
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  alert: (content, opts) => UtilTool.showAlertDialog(content, opts),
  openIdentity: (workerType) => pushPage('AttestIdentityPage', { workerType }),
  openServiceTypes: (list) => pushPage('AttesTypePage', { list }),
  openRegions: (list) =>
    RouteUtil.push(<PersonalRegionPage title="服务区域" isCheckAll isMultiple list={list} />),
  openAddress: (address) =>
    RouteUtil.push(<PersonalAddRegionPage title="所在地区" type={3} list={address} />),
  currentUser: () => PexoService.heldUser(),
  upUserDate: (user) => PexoService.getInstance().upUserDate(user),
  putBool: (key, value) => void SpUtil.putBool(key, value),
};

export interface PersonalAuthPageProps {
  /** The first step shown: 1 personal data, 2 ID card, 3 bank card. */
  step: number;
  /** 2 when opened from a prompt to authenticate or resubmit. */
  status?: number | null;
  /** Closes the wizard (given by the view). */
  onClose?: (result?: string) => void;
}

export type { CardSide };

/**
 * Three kinds of state live side by side: formData is what gets checked and sent, the rows' desc
 * texts are only for display, and addressData, savedRegions and savedServices are handed back to
 * the pickers as their current choice. A choice handler must update each kind it touches, or the
 * screen, the next picker and the request drift apart.
 */
export class _PersonalAuthPageState extends State<PersonalAuthPageProps> implements AuthStepsState {
  step: number;
  /**
   * Empty until the user data arrives; a key not yet present reads as undefined, which isMissing
   * counts as missing.
   */
  formData: Record<string, unknown> = {};
  personalRows: FormRow[];
  idCardRows: FormRow[];
  bankRows: FormRow[];
  userModel: UserModel | null = null;
  addressData: AddressData | null = null;
  /**
   * Holds only what the worker types. Loading fills formData.address but not this text, so a
   * stored address shows as the placeholder and still passes the completeness check while the
   * field looks blank.
   */
  addressController = { text: '' };
  /** The service regions last saved on the region page; they replace the loaded ones. */
  savedRegions: number[] | null = null;
  /** The service types last saved on the type page; they replace the loaded ones. */
  savedServices: ServiceImage[] | null = null;
  /** Form keys and row keys the worker has changed; the loading leaves them alone. */
  readonly edited = new Set<string>();
  /** "立即提交": one request at a time. */
  private readonly posting = new InFlight();

  constructor(
    props: PersonalAuthPageProps,
    readonly deps: PersonalAuthPageDeps = personalAuthPageDeps,
  ) {
    super(props);
    // Copied once from the props; from here on only onTapStep moves the step.
    this.step = props.step;
    const rows = newRows();
    this.personalRows = rows.personalRows;
    this.idCardRows = rows.idCardRows;
    this.bankRows = rows.bankRows;
  }

  override initState(): void {
    // Not awaited: the form is usable while the data loads, which is why the loading has to
    // respect the edited set.
    void this._getInitData();
  }

  override dispose(): void {
    // With the lists emptied, a late setRowDesc finds no row and does nothing.
    this.personalRows = [];
    this.idCardRows = [];
    this.bankRows = [];
  }

  row(list: FormRow[], key: string): FormRow | undefined {
    return list.find((r) => r.key === key);
  }

  /** A change of the worker's: stored under `key`, kept over what the loading brings. */
  setForm(key: string, value: unknown): void {
    this.formData[key] = value;
    // The mark is never taken back, so the key stays the worker's own for the life of the page.
    this.edited.add(key);
  }

  private setRowDesc(list: FormRow[], key: string, desc: string): void {
    const r = this.row(list, key);
    // An unknown key is ignored.
    if (r) r.desc = desc;
  }

  async _getInitData(): Promise<void> {
    const reply = await this.deps.getUserData();
    const user = readReply(reply, UserModel);
    // The page may have closed during the request, and a reply without a readable user leaves the
    // form and its prompts as they were.
    if (!this.mounted || !user) return;
    const w = user.workerEntity;
    const d = user.workerDataEntity;
    // Missing fields become '' so that isMissing and the checks in uploadImage see them as empty.
    // name and cardName both start from the stored card name, the same pairing that onFieldChanged
    // and onTapCard keep.
    const loaded: Record<string, unknown> = {
      address: w?.address ?? '',
      areaCode: w?.areaCode ?? '',
      cityCode: w?.cityCode ?? '',
      proCode: w?.proCode ?? '',
      name: d?.cardName ?? '',
      cardaUrl: d?.cardaUrl ?? '',
      cardbUrl: d?.cardbUrl ?? '',
      cardNumber: d?.cardNumber ?? '',
      cardName: d?.cardName ?? '',
      cardExpire: d?.cardExpire ?? '',
      bankNumber: d?.bankNumber ?? '',
      gender: d?.gender ?? '',
      ext1: d?.ext1 ?? '',
      id: d?.id ?? '',
      workerType: null,
      status: this.widget.status ?? null,
    };
    const bankName = d?.bankName ?? '';
    // The stored name is the three parts joined by '-', as submitBody writes it: "A-B-C" gives
    // bankName0 "A", bankName1 "B" and bankName2 "C". An empty name sets no parts, since
    // ''.split('-') would yield one empty part.
    if (bankName !== '') {
      const parts = bankName.split('-').slice(0, 3);
      parts.forEach((part, k) => (loaded[`bankName${k}`] = part));
    }
    this.setState(() => {
      for (const [key, value] of Object.entries(loaded)) {
        // Checked key by key, so an edit made during loading survives while the untouched fields
        // around it are still filled.
        if (!this.edited.has(key)) this.formData[key] = value;
      }
      this.userModel = user;
      if (bankName !== '') {
        // Prompts are set only for the absent tail: "A-B" gives count 2, so the loop runs for k =
        // 2 alone and bankName2 gets its prompt.
        const count = Math.min(bankName.split('-').length, 3);
        for (let k = count; k < 3; k++) {
          if (!this.edited.has(`bankName${k}`))
            this.setRowDesc(this.bankRows, `bankName${k}`, BANK_NAME_PROMPTS[k]);
        }
      }
      // The identity is shown through desc rather than formData, so the edited mark has to be
      // tested here separately.
      if (w && !this.edited.has('workerType'))
        this.setRowDesc(this.personalRows, 'workerType', identityText(w.workerType));
      const types = user.constructionEntityList.length;
      // With no stored types the row keeps its "请选择" prompt instead of showing a count of 0; the
      // regions below work the same way.
      if (types >= 1 && !this.edited.has('service'))
        this.setRowDesc(this.personalRows, 'service', `已选中${types}项服务类型`);
      const regions = user.regions.length;
      if (regions >= 1 && !this.edited.has('regionList'))
        this.setRowDesc(this.personalRows, 'regionList', `已选中${regions}项服务区域`);
    });
    // A worker without a home region has the codes 0: nothing to look up.
    if (w && (w.proCode !== 0 || w.cityCode !== 0 || w.areaCode !== 0)) {
      // Started after the form is filled and not awaited, because only the row text and the
      // picker's choice depend on it. The codes go as one text in the order province, city, area,
      // for example "1,2,3".
      void this.getCityByRegionName(`${w.proCode},${w.cityCode},${w.areaCode}`);
    }
  }

  /** Names the stored home region: the row "所在地区" and the picker's current choice. */
  async getCityByRegionName(codes: string): Promise<void> {
    const reply = await this.deps.getCityByRegion({ regionCodes: codes });
    const list = readReplyList(reply, CityData);
    // The edited test comes after the request, because the worker may have picked a region while
    // it ran, and that choice must win over the stored one.
    if (!this.mounted || !list || list.length === 0 || this.edited.has('locationRegionName')) return;
    let pro: CityData | null = null;
    let city: CityData | null = null;
    let area: CityData | null = null;
    const names: string[] = [];
    for (const item of list) {
      // Levels 1 and 2 are province and city, and any other level is taken as the area. The names
      // are joined in the order of the reply, not sorted by level.
      if (item.level === 1) pro = item;
      else if (item.level === 2) city = item;
      else area = item;
      names.push(item.regionName);
    }
    this.setState(() => {
      this.setRowDesc(this.personalRows, 'locationRegionName', names.join('-'));
      // The picker gets a current choice only when all three levels were found; otherwise it is
      // null, although the row still shows the names that came back.
      this.addressData = pro && city && area ? new AddressData(pro, city, area) : null;
    });
  }

  /** "" when complete; else the message of the first missing item (with `type`, of the highest step). */
  _onTapIndex({ type = false }: { type?: boolean } = {}): string {
    // The order of STEP_ITEMS decides which message appears: on step 1 with proCode 0 and an empty
    // address, the province is asked for first.
    const firstMissing = (step: number) =>
      STEP_ITEMS.find(([s, key]) => s === step && isMissing(key, this.formData[key]))?.[2] ?? '';
    // A step outside 1 to 3 is checked as step 3, matching _switchWidget, which shows the bank
    // card for any such value.
    if (!type) return firstMissing(this.step < 1 || this.step > 3 ? 3 : this.step);
    // Goes from the last step down: if cardName and bankName0 are both missing, the bank name is
    // reported first, which is on the screen where the submit button stands.
    for (const step of [3, 2, 1]) {
      const message = firstMissing(step);
      if (message !== '') return message;
    }
    return '';
  }

  /** A step icon: any step is reached only from a complete current step. */
  onTapStep(k: number): void {
    // Only the current step is checked, also when going back. A jump from 1 to 3 therefore skips
    // the check of step 2, and onButton makes up for it by checking all steps before submitting.
    const message = this._onTapIndex();
    if (message !== '') {
      this.deps.toast(message, { type: false });
      return;
    }
    this.setState(() => (this.step = k));
  }

  /** "下一步" on steps 1 and 2, "立即提交" on step 3. */
  onButton(): void {
    if (this.step === 1 || this.step === 2) {
      this.onTapStep(this.step + 1);
      return;
    }
    const message = this._onTapIndex({ type: true });
    if (message !== '') {
      this.deps.toast(message, { type: false });
      return;
    }
    // Reached only with every item of STEP_ITEMS present, which submitBody relies on when it joins
    // the three bank parts.
    void this.posting.run(() => this.submit());
  }

  submitBody(): ApiBody {
    // Turns undefined into null, so a key that was never set, such as tenantName before an
    // identity is chosen, is still in the body with an explicit null.
    const f = (k: string) => this.formData[k] ?? null;
    return {
      workerDataEntity: {
        bankName: `${f('bankName0')}-${f('bankName1')}-${f('bankName2')}`,
        bankNumber: f('bankNumber'),
        cardExpire: f('cardExpire'),
        cardName: f('cardName'),
        cardNumber: f('cardNumber'),
        cardaUrl: f('cardaUrl'),
        cardbUrl: f('cardbUrl'),
        ext1: f('ext1'),
        id: f('id'),
        tenantName: f('tenantName'),
        teams: f('teams'),
        workerType: f('workerType'),
        gender: f('gender'),
      },
      workerEntity: {
        address: f('address'),
        areaCode: f('areaCode'),
        cityCode: f('cityCode'),
        name: f('name'),
        proCode: f('proCode'),
        status: 2,
      },
    };
  }

  async submit(): Promise<void> {
    const body = this.submitBody();
    log.info('提交认证', body);
    const reply = await this.deps.setUpdate(body);
    // A null reply ends here without a message and with the wizard still open; only a reply that
    // is not ok brings the failure toast.
    if (reply === null) return;
    if (!isReplyOk(reply)) {
      this.deps.toast('更新失败', { type: false });
      return;
    }
    // The status comes from the page's props by way of _getInitData. With 2 the worker gets a
    // dialog to confirm, otherwise a toast and an immediate close; both ways of closing hand back
    // 'restart'.
    if (this.formData.status === 2) {
      this.deps.putBool('showAuth', false);
      const user = this.deps.currentUser();
      // The held user is given the same status 2 that the request carried, so the rest of the app
      // sees it without loading again.
      if (user?.workerEntity) {
        user.workerEntity.status = 2;
        this.deps.upUserDate(user);
      }
      const ok = await this.deps.alert(SUBMITTED_TEXT, { lefText: '' });
      // Closes only on an explicit true; a dialog dismissed with undefined leaves the wizard open.
      if (ok === true) this.widget.onClose?.('restart');
    } else {
      this.deps.toast('更新成功');
      this.widget.onClose?.('restart');
    }
  }

  /** Back: asks first; "确定" leaves without a value, "取消" keeps everything. */
  async onLeave(): Promise<void> {
    unfocus();
    const ok = await this.deps.alert(LEAVE_TEXT, { title: '温馨提示', lefText: '取消', righText: '确定' });
    if (ok === true) this.widget.onClose?.();
  }

  // ---- step 1 ----

  /** A choice row: opens its page and applies the result it hands back. */
  async onTapChoice(key: string): Promise<void> {
    unfocus();
    // Each case ignores a result of the wrong shape, which is how leaving a picker without a
    // choice changes nothing.
    switch (key) {
      case 'workerType': {
        const result = await this.deps.openIdentity(this.deps.currentUser()?.workerEntity?.workerType ?? 0);
        if (result === null || typeof result !== 'object') return;
        const map = result as Record<string, unknown>;
        this.setState(() => {
          this.setRowDesc(this.personalRows, 'workerType', identityText(map.workerType ?? 1));
          // Marked by hand because setRowDesc does not do it; without the mark a late load would
          // put the stored identity text back.
          this.edited.add('workerType');
          this.setForm('tenantName', map.tenantName);
          this.setForm('teams', map.teams);
        });
        return;
      }
      case 'service': {
        const result = await this.deps.openServiceTypes(
          this.savedServices ?? this.userModel?.constructionEntityList ?? [],
        );
        if (!Array.isArray(result)) return;
        this.setState(() => {
          this.setRowDesc(this.personalRows, 'service', `已选中${result.length}项服务类型`);
          this.edited.add('service');
          this.setForm('serviceList', result);
          this.savedServices = result as ServiceImage[];
        });
        return;
      }
      case 'regionList': {
        const result = await this.deps.openRegions(this.savedRegions ?? this.userModel?.regions ?? []);
        if (!Array.isArray(result)) return;
        this.setState(() => {
          this.setRowDesc(this.personalRows, 'regionList', `已选中${result.length}项服务区域`);
          this.edited.add('regionList');
          this.savedRegions = result as number[];
        });
        return;
      }
      case 'locationRegionName': {
        const result = (await this.deps.openAddress(this.addressData)) as AddRegionResult | undefined;
        // The instanceof test ensures that all the codes below come from a real AddressData before
        // any form key is changed.
        if (!result || !(result.data instanceof AddressData)) return;
        const { proCode, cityCode, areaCode } = result.data;
        this.setState(() => {
          // The three codes and the joined name are set in one setState, so the checked values and
          // the visible text always belong to the same region. setForm also marks
          // locationRegionName, which stops a running getCityByRegionName from replacing it.
          this.setForm('proCode', proCode.regionCode);
          this.setForm('cityCode', cityCode.regionCode);
          this.setForm('areaCode', areaCode.regionCode);
          this.setForm(
            'locationRegionName',
            `${proCode.regionName}-${cityCode.regionName}-${areaCode.regionName}`,
          );
          this.addressData = result.data;
        });
        return;
      }
    }
  }

  onAddressChanged(text: string): void {
    this.setState(() => {
      this.addressController.text = text;
      // The controller feeds the textarea and the form feeds the check and the request, so both
      // must be written.
      this.setForm('address', text);
    });
  }

  /** The detailed-address field's grey hint: the stored address. */
  get addressHint(): string {
    const worker = this.userModel?.workerEntity;
    return worker ? worker.address : '请输入详细地址';
  }

  // ---- steps 2 and 3 ----

  /** A typed change; the ID card's name is also the bank card's holder. */
  onFieldChanged(key: string, text: string): void {
    this.setState(() => {
      this.setForm(key, text);
      // The step 3 view disables the name field, so the holder changes only through the ID card's
      // name, typed here or recognised in onTapCard.
      if (key === 'cardName') this.setForm('name', text);
    });
  }

  /** A tap on an ID-card tile: the side stored follows the card photographed, not the tile. */
  async onTapCard(side: CardSide): Promise<void> {
    const params = InvokeParams.fromJson({
      isScan: false,
      sideType: side === 'front' ? 'IDCardFront' : 'IDCardBack',
      type: OcrType.REQUEST_CODE_ICARD,
    });
    const result = await this.deps.basicOcr(params);
    // The camera may stay open for long, so the page can be gone by the time the result arrives.
    if (!this.mounted) return;
    const items = result?.wordsResult;
    const path = result?.imagePath ?? '';
    const signDate = items?.signDate?.words ?? '';
    const expiryDate = items?.expiryDate?.words ?? '';
    const idNumber = items?.idNumber?.words ?? '';
    const gender = items?.gender?.words ?? '';
    const name = items?.name?.words ?? '';
    // The recognised items decide the side. Both dates mean the back: 20200101 and 20400101 are
    // stored as "20200101~20400101". The front needs number, gender and name together; anything
    // less counts as a failed recognition.
    if (signDate !== '' && expiryDate !== '') {
      this.setState(() => this.setForm('cardExpire', `${signDate}~${expiryDate}`));
      if (path !== '') await this.uploadImage(path, 'cardbUrl');
    } else if (idNumber !== '' && gender !== '' && name !== '') {
      // The texts are stored before the upload starts, because uploadImage checks these fields
      // when it finishes and because they should stay even if the upload fails.
      this.setState(() => {
        this.setForm('name', name);
        this.setForm('cardName', name);
        this.setForm('cardNumber', idNumber);
        this.setForm('gender', genderOf(gender));
      });
      if (path !== '') await this.uploadImage(path, 'cardaUrl');
    } else {
      this.deps.toast(RECOGNITION_FAILED_TEXT, { type: false, isDone: false });
      // uploadImage deletes the photo it is given, but it is not called on this branch, so the
      // photo is removed here.
      if (path !== '') void this.deps.deletePhoto(path);
    }
  }

  /** Uploads a recognised photo behind the status card and stores its address under `key`. */
  async uploadImage(path: string, key: string): Promise<void> {
    const card = this.deps.statusCard;
    const handle = await card.init('上传中...');
    // The outer finally deletes the local photo on every way out of this block, including the
    // early return after a failed read.
    try {
      let file: LocalFile;
      try {
        file = await this.deps.readPhoto(path);
      } catch (err) {
        log.warn('身份证照片读取失败', err);
        card.failed('上传失败');
        return;
      }
      // Turns the callback into something to await, so the photo is not deleted while it is still
      // being uploaded. Both the callback and the catch must resolve, or this method would hang; a
      // second resolve has no effect.
      await new Promise<void>((resolve) => {
        void this.deps
          .upload(
            [file],
            (rows, failure) => {
              if (rows && rows.length > 0) {
                card.success('上传成功');
                // Only the address of the first row is stored, as a single file was sent.
                this.setState(() => this.setForm(key, rows[0].url));
              } else if (failure?.reason === 'credentials') {
                // The upload said why; only this status card goes.
                handle.close();
              } else {
                card.failed('上传失败');
              }
              resolve();
            },
            { quietFileFailure: true },
          )
          .catch((err: unknown) => {
            log.warn('身份证照片上传失败', err);
            card.failed('上传失败');
            resolve();
          });
      });
      const f = this.formData;
      // Runs after a failed upload too. The name is needed for either side, the number or the
      // expiry only for its own: photographing the back first fills cardExpire, but a still empty
      // cardName brings the toast.
      if (
        f.cardName === '' ||
        (key === 'cardaUrl' && f.cardNumber === '') ||
        (key === 'cardbUrl' && f.cardExpire === '')
      ) {
        this.deps.toast(PHOTO_ITEMS_MISSING_TEXT, { type: false });
      }
    } finally {
      void this.deps.deletePhoto(path);
    }
  }

  async onRecogniseBank(): Promise<void> {
    // The mounted test is passed as a function, so it can be asked again after the recognition's
    // own waiting. Without a card the typed values stay untouched.
    const card = await recogniseBankCard(this.deps, () => this.mounted);
    if (!card) return;
    this.setState(() => {
      // Only the number and the bank name are filled; city and branch stay as they were, and the
      // check before submitting still asks for them if missing.
      this.setForm('bankNumber', card.bankNumber);
      this.setForm('bankName0', card.bankName);
    });
  }

  /** The text a row shows: the form's value under its key, else its prompt. */
  _initTextData(row: FormRow): string {
    const value = this.formData[row.key];
    return isFilled(value) ? String(value) : row.desc;
  }
}

/** The three-step real-name authentication, opened at `step` (with `status` 2 from a prompt). */
export function PersonalAuthPage(props: PersonalAuthPageProps): ReactElement {
  const close = useClosePage();
  // An onClose passed in by the caller wins; otherwise closing goes through the route and carries
  // the result along.
  const widget: PersonalAuthPageProps = { ...props, onClose: props.onClose ?? ((r) => close(r)) };
  const state = useWidgetState((p: PersonalAuthPageProps) => new _PersonalAuthPageState(p), widget);
  // The ID-card tiles are scaled inline.
  useListenable(ScreenUtil.changes);
  const current = useIsCurrentRoute();
  // Shared by the app bar and the system back handler, so both ask before leaving. useCallback
  // keeps the same function across renders while the state object stays the same.
  const onBack = useCallback(() => void state.onLeave(), [state]);
  useBackHandler(current, onBack, 100);
  useNoSwipeBack(current);
  return (
    <IonPage className="personal-auth-page" data-testid="personal-auth-page" data-step={state.step}>
      <AppBar title="实名认证" onBack={onBack} />
      <IonContent>
        <div
          className="personal-auth-body"
          onClick={(e) => {
            // A tap beside the fields drops the focus. Taps inside a field bubble up to this
            // handler as well and must be left out, or the field would lose focus as soon as it
            // was tapped.
            if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) unfocus();
          }}
        >
          <AuthStepBar state={state} />
          {_switchWidget(state)}
        </div>
      </IonContent>
      <AuthFooter state={state} />
    </IonPage>
  );
}
