import { Ionicon } from '@/res/ionicon';
import { cameraOutline, chevronForward } from 'ionicons/icons';
import { CachedNetworkImage } from '@/common/cached_network_image';
import { TipBulid } from '@/res/tip_bulid';
import { ScreenUtil } from '@/utils/screen_util';
import type { ReactNode } from 'react';
import { FormFooter, FormInputRow, isFilled, RequiredLabel, SafeNote, type FormRow } from './personal_form';

export type CardSide = 'front' | 'back';

/** What the wizard's step views read from and call on the page's state. */
export interface AuthStepsState {
  step: number;
  formData: Record<string, unknown>;
  personalRows: FormRow[];
  idCardRows: FormRow[];
  bankRows: FormRow[];
  addressController: { text: string };
  readonly addressHint: string;
  onTapStep(k: number): void;
  onButton(): void;
  onTapChoice(key: string): Promise<void>;
  onAddressChanged(text: string): void;
  onFieldChanged(key: string, text: string): void;
  onTapCard(side: CardSide): Promise<void>;
  onRecogniseBank(): Promise<void>;
}

type Props = { state: AuthStepsState };

const ACTIVE = '#3a71ff';
const INACTIVE = '#bbc7d7';

/** The three steps: icons joined by lines, their labels underneath; reached steps are blue. */
export function AuthStepBar({ state }: Props) {
  const step = state.step;
  const second = step === 2 || step === 3;
  const third = step === 3;
  const icons = [
    'assets/images/info_check@2x.png',
    second ? 'assets/images/id_card_check@2x.png' : 'assets/images/id_card@2x.png',
    third ? 'assets/images/bank_card_check@2x.png' : 'assets/images/bank_card@2x.png',
  ];
  const labels: [string, boolean][] = [
    ['个人信息', true],
    ['上传身份证', second],
    ['银行卡信息', third],
  ];
  return (
    <div className="auth-step-bar" role="tablist" aria-label="认证步骤">
      {labels.map(([label, active], i) => (
        <div key={label} className="auth-step">
          {i > 0 && (
            <span
              className="auth-step-line"
              style={{ background: active ? ACTIVE : INACTIVE }}
              aria-hidden="true"
            />
          )}
          <button
            type="button"
            role="tab"
            aria-selected={step === i + 1}
            aria-label={label}
            className="auth-step-icon"
            onClick={() => state.onTapStep(i + 1)}
          >
            <img src={`/${icons[i]}`} alt="" />
          </button>
          <span className="auth-step-label" style={{ color: active ? ACTIVE : INACTIVE }}>
            {label}
          </span>
        </div>
      ))}
    </div>
  );
}

/** One choice row of step 1: the label, the current value or prompt, and an arrow. */
function _listItem(state: AuthStepsState, rows: FormRow[], index: number) {
  const row = rows[index];
  const divider = index < rows.length - 1;
  const value = state.formData[row.key];
  const text = isFilled(value) ? String(value) : row.desc;
  return (
    <button
      key={row.key}
      type="button"
      className={`personal-form-row auth-choice-row${divider ? ' divided' : ''}`}
      data-key={row.key}
      onClick={() => void state.onTapChoice(row.key)}
    >
      <RequiredLabel title={row.title} />
      <span className="auth-choice-text">{text}</span>
      <Ionicon icon={chevronForward} aria-hidden="true" className="auth-choice-arrow" />
    </button>
  );
}

/** Item `index` of step 1: a choice row (0 to 3) or the detailed-address field (4). */
function _personalInputItem(state: AuthStepsState, index: number) {
  if (index < state.personalRows.length) return _listItem(state, state.personalRows, index);
  return (
    <div key="address" className="auth-address">
      <textarea
        rows={4}
        aria-label="详细地址"
        value={state.addressController.text}
        placeholder={state.addressHint}
        onChange={(e) => state.onAddressChanged(e.target.value)}
      />
    </div>
  );
}

/** Step 1: identity, service types, service regions, home region and the detailed address. */
function _personalWidget(state: AuthStepsState) {
  const items = Array.from({ length: state.personalRows.length + 1 }, (_, i) => _personalInputItem(state, i));
  return <div className="auth-card">{items}</div>;
}

/** One ID-card tile: the photo stored under `key`, or the side's `picture` while there is none. */
function _cardItem(state: AuthStepsState, key: 'cardaUrl' | 'cardbUrl', picture: string) {
  const side: CardSide = key === 'cardaUrl' ? 'front' : 'back';
  const asset = `/${picture}`;
  const caption = side === 'front' ? '点击上传身份证正面' : '点击上传身份证反面';
  const url = state.formData[key];
  const placeholder = <img src={asset} alt="" className="auth-card-picture" />;
  return (
    <button
      type="button"
      className="auth-card-tile"
      aria-label={caption}
      onClick={() => void state.onTapCard(side)}
    >
      {isFilled(url) ? (
        <CachedNetworkImage
          imageUrl={String(url)}
          width={ScreenUtil.w(150)}
          height={ScreenUtil.w(102)}
          borderRadius={ScreenUtil.w(8)}
          fit="cover"
          placeholder={placeholder}
          errorWidget={placeholder}
          alt={caption}
        />
      ) : (
        placeholder
      )}
      <span className="auth-card-caption">{caption}</span>
    </button>
  );
}

/** The text field of a row: the form's value, the row's prompt as its hint. */
function _inputItem(state: AuthStepsState, row: FormRow, divider: boolean, tool?: ReactNode) {
  return (
    <FormInputRow
      key={row.key}
      row={row}
      value={state.formData[row.key]}
      onChange={(text) => state.onFieldChanged(row.key, text)}
      disabled={row.key === 'name'}
      tool={tool}
      divider={divider}
    />
  );
}

/** Input row `index` of `rows`, with the camera of bank-card recognition on the number and bank. */
function _cardInputItem(state: AuthStepsState, rows: FormRow[], index: number, divider: boolean) {
  const row = rows[index];
  const camera =
    row.key === 'bankNumber' || row.key === 'bankName0' ? (
      <button
        type="button"
        className="personal-form-camera"
        aria-label={`识别${row.title}`}
        onClick={() => void state.onRecogniseBank()}
      >
        <Ionicon icon={cameraOutline} aria-hidden="true" />
      </button>
    ) : undefined;
  return _inputItem(state, row, divider, camera);
}

/** Step 2: the two sides of the ID card and its items. */
function _personalCard(state: AuthStepsState) {
  const rows = state.idCardRows;
  return (
    <div className="auth-card">
      <TipBulid text="拍摄时，请保持身份证边框完整、字迹清晰。" />
      <div className="auth-card-tiles">
        {_cardItem(state, 'cardaUrl', 'assets/images/card_zheng@2x.png')}
        {_cardItem(state, 'cardbUrl', 'assets/images/card_fan@2x.png')}
      </div>
      {rows.map((_, i) => _cardInputItem(state, rows, i, i < rows.length - 1))}
    </div>
  );
}

/** Step 3: the bank card; bank, city and branch stand together without dividers. */
function _bankCard(state: AuthStepsState) {
  const rows = state.bankRows;
  return (
    <div className="auth-card">
      <TipBulid text="请填写您本人的真实银行卡信息，有助于平台与您结算工资。" />
      {rows.map((_, i) => _cardInputItem(state, rows, i, i < 2))}
    </div>
  );
}

/** The body of the current step: 1 personal data, 2 the ID card, any other value the bank card. */
export function _switchWidget(state: AuthStepsState) {
  if (state.step === 1) return _personalWidget(state);
  if (state.step === 2) return _personalCard(state);
  return _bankCard(state);
}

/** The button and, on steps 2 and 3, the safety note. */
export function AuthFooter({ state }: Props) {
  const last = state.step !== 1 && state.step !== 2;
  return (
    <FormFooter>
      <button type="button" className="personal-form-button" onClick={() => state.onButton()}>
        {last ? '立即提交' : '下一步'}
      </button>
      {state.step !== 1 && <SafeNote />}
    </FormFooter>
  );
}
