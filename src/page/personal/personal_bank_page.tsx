import { IonContent, IonPage } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { cameraOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Api, type ApiBody, type ApiReply } from '@/api/api';
import { BaiduOcr, InvokeParams, OcrType, type BankResult } from '@/baidu_ocr';
import { AppBar } from '@/common/app_bar';
import { State, useWidgetState } from '@/core/state';
import { readReply, isReplyOk } from '@/api/read_reply';
import { UserModel } from '@/models/user_model';
import { InFlight } from '@/utils/in_flight';
import { log } from '@/utils/log';
import { Dimens } from '@/res/dimens';
import { TipBulid } from '@/res/tip_bulid';
import { PexoService } from '@/service/application_service';
import { useClosePage } from '@/utils/route_util';
import { StringExtension, UtilTool } from '@/utils/util_tool';
import { FormFooter, FormInputRow, isFilled, SafeNote, unfocus, type FormRow } from './personal_form';
import './personal_bank_page.css';

export const RECOGNITION_FAILED_TEXT = '识别不成功，请重新识别或手动输入！';

/** The five rows, in order; the last three make up the bank name. */
export const BankField: readonly FormRow[] = [
  { title: '姓名', key: 'cardName', desc: '请输入您的真实姓名' },
  { title: '银行卡号', key: 'bankNumber', desc: '您的银行卡卡号' },
  { title: '银行名称', key: 'bankName0', desc: '请选择银行名称' },
  { title: '开户城市', key: 'bankName1', desc: '请选择开户城市' },
  { title: '开户网点', key: 'bankName2', desc: '请选择开户网点' },
];

/** The rows that carry a camera icon for bank-card recognition. */
const CAMERA_KEYS = 'bankName0 bankNumber';

/** The bank, city and branch of a stored bank name ("工商银行-北京-朝阳支行"); a missing part is "". */
export function splitBankName(bankName: string): [string, string, string] {
  const parts = bankName === '' ? [] : bankName.split('-').slice(0, 3);
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
}

/** The stored form of the three parts. */
export function joinBankName(form: Record<string, unknown>): string {
  const part = (k: string) => (isFilled(form[k]) ? String(form[k]) : '');
  return `${part('bankName0')}-${part('bankName1')}-${part('bankName2')}`;
}

/** The values under the rows' keys, and what the submit sends back unchanged. */
export type BankForm = Record<string, unknown>;

/** The bank-card request of every caller. */
export function bankCardRequest(): InvokeParams {
  return InvokeParams.fromJson({ isScan: false, sideType: 'bankCard', type: OcrType.REQUEST_CODE_BANKCARD });
}

/**
 * Reads a bank card with the recogniser: its number (spaces removed) and bank, or null when the page has
 * gone meanwhile or the card did not read (then "识别失败" is toasted).
 */
export async function recogniseBankCard(
  deps: Pick<PersonalBankPageDeps, 'bankCard' | 'toast'>,
  mounted: () => boolean,
): Promise<{ bankNumber: string; bankName: string } | null> {
  const result = (await deps.bankCard(bankCardRequest()))?.result;
  if (!mounted()) return null;
  const number = result?.bankCardNumber;
  const bank = result?.bankName;
  if (!UtilTool.isNotNullOrEmpty(number) || !UtilTool.isNotNullOrEmpty(bank)) {
    deps.toast(RECOGNITION_FAILED_TEXT, { type: false, isDone: false });
    return null;
  }
  return { bankNumber: StringExtension.removeSpace(number!), bankName: bank! };
}

/** What the bank page does outside itself; tests replace it. */
export interface PersonalBankPageDeps {
  getUserData(): ApiReply;
  setUpdate(body: ApiBody): ApiReply;
  bankCard(params: InvokeParams): Promise<BankResult | null>;
  toast(text: string, opts?: { isDone?: boolean; type?: boolean }): void;
  /** The signed-in worker's record, or null. */
  currentUser(): UserModel | null;
  upUserDate(user: UserModel): void;
}

export const personalBankPageDeps: PersonalBankPageDeps = {
  getUserData: () => Api.getUserData(),
  setUpdate: (body) => Api.setUpdate(body),
  bankCard: (params) => BaiduOcr.bankCard(params),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  currentUser: () => PexoService.heldUser(),
  upUserDate: (user) => PexoService.getInstance().upUserDate(user),
};

export interface PersonalBankPageProps {
  /** Closes the page with its result (given by the view). */
  onClose?: (result: string) => void;
}

export class _PersonalBankPageState extends State<PersonalBankPageProps> {
  rows: FormRow[] = BankField.map((r) => ({ ...r }));
  form: BankForm = {};
  /** Whether the stored record has arrived; the submit waits for it. */
  loaded = false;
  /** "立即提交": one request at a time. */
  private readonly posting = new InFlight();

  constructor(
    props: PersonalBankPageProps,
    readonly deps: PersonalBankPageDeps = personalBankPageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    void this._getInitData();
  }

  override dispose(): void {
    this.rows = [];
  }

  async _getInitData(): Promise<void> {
    const reply = await this.deps.getUserData();
    log.info('用户信息', reply);
    const user = readReply(reply, UserModel);
    if (!this.mounted || !user) return;
    const w = user.workerEntity;
    const d = user.workerDataEntity;
    const [bank, city, branch] = splitBankName(d?.bankName ?? '');
    log.info('--------', '银行名称', bank, city, branch);
    this.setState(() => {
      Object.assign(this.form, {
        address: w?.address ?? '',
        areaCode: w?.areaCode ?? '',
        cityCode: w?.cityCode ?? '',
        proCode: w?.proCode ?? '',
        status: w?.status ?? null,
        bankNumber: d?.bankNumber ?? '',
        cardName: w?.name ?? '',
        id: d?.id ?? '',
        bankName0: bank,
        bankName1: city,
        bankName2: branch,
      });
      this.loaded = true;
    });
  }

  onChanged(key: string, text: string): void {
    this.setState(() => (this.form[key] = text));
  }

  async onRecognise(): Promise<void> {
    const card = await recogniseBankCard(this.deps, () => this.mounted);
    if (!card) return;
    this.setState(() => {
      this.form.bankNumber = card.bankNumber;
      this.form.bankName0 = card.bankName;
    });
  }

  /** The body of "立即提交": the form as it stands (a key it lacks goes as null). */
  submitBody(): ApiBody {
    const f = (k: string) => this.form[k] ?? null;
    return {
      workerDataEntity: { id: f('id'), bankName: joinBankName(this.form), bankNumber: f('bankNumber') },
      workerEntity: {
        cardName: f('cardName'),
        address: f('address'),
        areaCode: f('areaCode'),
        cityCode: f('cityCode'),
        name: f('cardName'),
        proCode: f('proCode'),
        status: f('status'),
      },
    };
  }

  async onSubmit(): Promise<void> {
    await this.posting.run(() => this.submitForm());
  }

  private async submitForm(): Promise<void> {
    if (!this.loaded) return;
    const body = this.submitBody();
    log.info('待提交数据----------', this.form);
    const reply = await this.deps.setUpdate(body);
    log.info('-----', reply);
    if (reply === null) return;
    if (!isReplyOk(reply)) {
      this.deps.toast('更新失败', { type: false });
      return;
    }
    const user = this.deps.currentUser();
    if (user?.workerEntity) {
      user.workerEntity.bankName = joinBankName(this.form);
      user.workerEntity.bankNumber = String(this.form.bankNumber ?? '');
      this.deps.upUserDate(user);
    }
    this.deps.toast('更新成功');
    this.widget.onClose?.('restart');
  }

  _bankInputItem(row: FormRow, index: number) {
    const camera = CAMERA_KEYS.includes(row.key) ? (
      <button
        type="button"
        className="personal-form-camera"
        aria-label={`识别${row.title}`}
        onClick={() => void this.onRecognise()}
      >
        <Ionicon icon={cameraOutline} aria-hidden="true" />
      </button>
    ) : undefined;
    // The bank, city and branch stand together without dividers.
    return this._inputItem(row, index < 2, camera);
  }

  /** The row's field: the form's value, the row's prompt as its hint. */
  _inputItem(row: FormRow, divider: boolean, tool?: ReactNode) {
    return (
      <FormInputRow
        key={row.key}
        row={row}
        value={this.form[row.key]}
        onChange={(text) => this.onChanged(row.key, text)}
        tool={tool}
        divider={divider}
        fontSize={Dimens.T15}
      />
    );
  }

  /** The header band: the bank-card picture and the heading. */
  _imageItem() {
    return (
      <div className="personal-bank-band">
        <img src="/assets/images/bank_card_check@2x.png" alt="" className="personal-bank-band-icon" />
        <span style={{ fontSize: Dimens.T13 }}>银行卡信息</span>
      </div>
    );
  }

  /** The tip and the five rows. */
  _bankCard() {
    return (
      <>
        <TipBulid text="请填写您本人的真实银行卡信息，有助于平台与您结算工资。" />
        <div className="personal-bank-rows">{this.rows.map((row, i) => this._bankInputItem(row, i))}</div>
      </>
    );
  }
}

/** Changes the bank card to which wages are paid. */
export function PersonalBankPage(props: PersonalBankPageProps) {
  const close = useClosePage();
  const widget: PersonalBankPageProps = { ...props, onClose: props.onClose ?? ((r) => close(r)) };
  const state = useWidgetState((p: PersonalBankPageProps) => new _PersonalBankPageState(p), widget);
  return (
    <IonPage className="personal-bank-page">
      <AppBar title="修改银行信息" />
      <IonContent>
        <div
          className="personal-bank-body"
          onClick={(e) => {
            if (!(e.target instanceof HTMLInputElement)) unfocus();
          }}
        >
          {state._imageItem()}
          {state._bankCard()}
        </div>
      </IonContent>
      <FormFooter>
        <button
          type="button"
          className="personal-form-button"
          disabled={!state.loaded}
          onClick={() => void state.onSubmit()}
        >
          立即提交
        </button>
        <SafeNote />
      </FormFooter>
    </IonPage>
  );
}
