/*
 * Lets a worker choose an identity, fill in company and team size, upload certificate photos and
 * save the form. On opening, the configured definitions are matched with the held user's
 * certificates, which gives each IdentityOption its tiles. Photos and form travel separately:
 * uploadTile uploads a photo and posts its certificate at once, while requestButton sends the form
 * when complete allows it. Both work on _AttestIdentityPageState, whose selectedType decides which
 * panel is shown and which fields are required. Requests, the held user and messages go through
 * AttestIdentityPageDeps.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Api, type ApiBody } from '@/api/api';
import { JsonValue, readReply, readReplyList, isReplyOk } from '@/api/read_reply';
import { AppBar } from '@/common/app_bar';
import { CachedNetworkImage } from '@/common/cached_network_image';
import { State, useWidgetState } from '@/core/state';
import { isJsonObject, type JsonMap } from '@/models/record';
import { CertList, type UserModel } from '@/models/user_model';
import type { PickedFile } from '@/platform/asset_picker/definitions';
import { PexoService } from '@/service/application_service';
import type { ResponseModel } from '@/service/service_method';
import { ImageTool } from '@/utils/image';
import { log } from '@/utils/log';
import { useClosePage } from '@/utils/route_util';
import { UploadTool, type UploadResultItem } from '@/utils/upload';
import { EmptyAndNetWork, UtilTool } from '@/utils/util_tool';
import { ValueKey } from '@/widget/keys';
import { MaterialSliceCustom, MergeableMaterialCustom } from '@/widget/mergeable_material_custom';
import { FormFooter } from './personal_form';
import './attest_identity_page.css';

export const CAMERA_ASSET = 'assets/images/camera@3x.png';
export const REQUIRED_TEXT = '请完善相关必填项项';

/** One certificate the configuration asks of an identity, with the worker's photo and id. */
export type CertDefinition = JsonMap & {
  certName?: unknown;
  /**
   * Names the property under which this definition keeps its photo, such as aurl or burl.
   */
  key?: unknown;
  workerType?: unknown;
  id?: unknown;
};

/** One identity to choose. */
export interface IdentityOption {
  title: string;
  workerType: number;
  tenantName: string;
  teams: string;
  list: CertDefinition[];
}

/**
 * Each call builds new objects, since a state writes its definitions into list. The order matters:
 * complete reads the supervisor option from index 1.
 */
export function createIdentityOptions(): IdentityOption[] {
  return [
    { title: '师傅/施工队', workerType: 1, tenantName: '', teams: '', list: [] },
    { title: '监理', workerType: 2, tenantName: '', teams: '', list: [] },
  ];
}

/** The identity fields: the team size is a whole number, or '' while none is given. */
export interface IdentityForm {
  tenantName: string;
  teams: number | '';
  workerType: number;
}

/** The configuration's "list": a JSON text under "data" whose "list" holds the definitions. */
export const CertConfig = {
  name: 'CertConfig',
  // Takes JSON text or an already parsed value. Malformed text or a missing list throws, while
  // single entries that are not objects are dropped and the rest is kept.
  fromJson(json: unknown): CertDefinition[] {
    const doc: unknown = typeof json === 'string' ? JSON.parse(json) : json;
    if (!isJsonObject(doc) || !Array.isArray(doc.list)) throw new TypeError('no definition list');
    return doc.list.filter(isJsonObject) as CertDefinition[];
  },
};

/**
 * The definitions of one identity (plain equality: a type given as text matches none), each
 * with the photo and id of the worker's first certificate of its name.
 */
export function definitionsFor(
  all: readonly CertDefinition[],
  workerType: number,
  certs: readonly CertList[],
) {
  return all
    .filter((d) => d.workerType === workerType)
    .map((source) => {
      // Works on a copy, because the photo and id are written here and again by uploadTile, and
      // the configuration must stay as it came.
      const d: CertDefinition = { ...source };
      const key = String(d.key ?? '');
      // Set first, so that a definition without a certificate has an empty photo.
      d[key] = '';
      const cert = certs.find((c) => c.certName === d.certName);
      if (cert) {
        const json = cert.toJson();
        // The certificate's id replaces the definition's: definition 1 matched with certificate 11
        // gets id 11, while definition 2 without a certificate keeps 2.
        d.id = json.id;
        d[key] = json[key] ?? '';
      }
      return d;
    });
}

/**
 * Text such as '7', fractions and missing values give null, so callers can fall back with ??. An
 * id of 0 is a whole number and is kept.
 */
const wholeNumber = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/**
 * The certificate id of a tile: a supervisor's definitions share one record (the first
 * definition's id, else the last one's); otherwise the tile's own. 0 (a new certificate) without one.
 */
export function certificateId(list: readonly CertDefinition[], index: number): number {
  const d = list[index];
  // Supervisor ids 7 and 8 give 7 for either tile; undefined, 5 and 9 give 9, as ids between the
  // first and the last are not looked at.
  if (d.workerType === 2) return wholeNumber(list[0]?.id) ?? wholeNumber(list[list.length - 1]?.id) ?? 0;
  return wholeNumber(d.id) ?? 0;
}

/** The team-size text as typed: digits only, at most 9. */
export function teamsText(text: string): string {
  // '1a2' becomes '12', and of ten digits the first nine are kept.
  return text.replace(/\D+/g, '').slice(0, 9);
}

/** What the identity page does outside itself; tests replace it. */
export interface AttestIdentityPageDeps {
  getCerts(): Promise<ResponseModel | null>;
  setCert(body: ApiBody): Promise<ResponseModel | null>;
  setUpdate(body: ApiBody): Promise<ResponseModel | null>;
  heldUser(): UserModel | null;
  upUserDate(user: UserModel): void;
  pickAsset(): Promise<PickedFile[]>;
  upload(files: PickedFile[], key: string, options: JsonMap): Promise<UploadResultItem[] | null>;
  toast(text: string, opts?: { type?: boolean }): void;
}

export const attestIdentityPageDeps: AttestIdentityPageDeps = {
  getCerts: () => Api.getCerts(),
  setCert: (body) => Api.setCert(body),
  setUpdate: (body) => Api.setUpdate(body),
  heldUser: () => PexoService.heldUser(),
  upUserDate: (user) => PexoService.getInstance().upUserDate(user),
  pickAsset: () => ImageTool.pickAsset(),
  // startUploadFile reports through a callback; the promise turns that into a value uploadTile can
  // await.
  upload: (files, key, options) =>
    new Promise(
      (resolve) => void UploadTool.startUploadFile(files, (rows) => resolve(rows), { key, options }),
    ),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
};

export interface AttestIdentityPageProps {
  /** The worker type of the signed-in worker's record. */
  workerType: number;
  /** Closes the page with the saved form (given by the view). */
  onClose?: (form: IdentityForm) => void;
}

export class _AttestIdentityPageState extends State<AttestIdentityPageProps> {
  readonly identityOptions = createIdentityOptions();
  form: IdentityForm = { tenantName: '', teams: '', workerType: -1 };
  /**
   * 0 matches neither option, so no panel is open and complete is false.
   */
  selectedType = 0;
  saving = false;

  constructor(
    props: AttestIdentityPageProps,
    readonly deps: AttestIdentityPageDeps = attestIdentityPageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    // Taken from the props at once, so the panel of the worker's identity is open before the
    // configuration arrives.
    this.selectedType = this.widget.workerType;
    this.form.workerType = this.widget.workerType;
    void this.init();
  }

  async init(): Promise<void> {
    const all = readReply(await this.deps.getCerts(), CertConfig);
    // Without a readable configuration the form, too, stays as initState left it.
    if (!all || !this.mounted) return;
    const user = this.deps.heldUser();
    const certs = user?.certList ?? [];
    const worker = user?.workerEntity;
    this.setState(() => {
      for (const option of this.identityOptions) option.list = definitionsFor(all, option.workerType, certs);
      // The held record replaces the starting values. Without one, the company and team size stay
      // empty and the type from the props stands.
      if (worker)
        this.form = { tenantName: worker.tenantName, teams: worker.teams, workerType: worker.workerType };
    });
    log.info(JSON.stringify(this.form));
  }

  choose(option: IdentityOption): void {
    this.setState(() => {
      // Company and team size do not carry over to the other identity, and switching back does not
      // restore them.
      this.form = { tenantName: '', teams: '', workerType: option.workerType };
      this.selectedType = option.workerType;
    });
  }

  setTenantName(text: string): void {
    this.setState(() => (this.form.tenantName = text));
  }

  /** The team size keeps digits only and is held as a whole number. */
  setTeams(text: string): void {
    const digits = teamsText(text);
    // '' is kept apart because Number('') is 0, which complete would take for a given team size.
    // Nine digits reach 999999999 at most, which a number holds exactly.
    this.setState(() => (this.form.teams = digits === '' ? '' : Number(digits)));
  }

  /**
   * Undefined while the selected type matches no option; uploadTile then does nothing.
   */
  get selectedOption(): IdentityOption | undefined {
    return this.identityOptions.find((o) => o.workerType === this.selectedType);
  }

  async uploadTile(index: number): Promise<void> {
    const option = this.selectedOption;
    // This is the object in option.list itself, so the writes after the awaits still reach the
    // right tile if another identity is chosen in the meantime.
    const d = option?.list[index];
    if (!option || !d) return;
    const files = await this.deps.pickAsset();
    // A cancelled pick ends here, with the tile unchanged.
    if (files.length === 0) return;
    const key = String(d.key ?? '');
    // Passing through CertList gives the upload a full certificate record, with the fields not set
    // here at their defaults. workerId falls back to 0 when no data record is held.
    const options = CertList.fromJson({
      id: certificateId(option.list, index),
      certName: d.certName,
      workerId: this.deps.heldUser()?.workerDataEntity?.workerId ?? 0,
    }).toJson();
    const rows = await this.deps.upload(files, key, options);
    log.info('上传完成', rows, ' ', key);
    // An upload without rows, or a page closed in the meantime, ends here before any certificate
    // is posted.
    if (!rows || rows.length === 0 || !this.mounted) return;
    // The photo is put on the tile before the certificate is posted, so it stays there even if the
    // reply cannot be read or lacks this certificate.
    this.setState(() => (d[key] = rows[0][key]));
    const reply = await this.deps.setCert({ certList: rows });
    log.info(JSON.stringify(reply));
    const certs = readReplyList(reply, JsonValue);
    if (!certs || !this.mounted) return;
    // The reply holds the saved certificates in an order of its own: the tile's is found by name.
    const saved = certs.find((c: unknown) => isJsonObject(c) && c.certName === d.certName);
    // A missing entry, or an id that is not a whole number, leaves the tile's old id in place.
    const id = isJsonObject(saved) ? wholeNumber(saved.id) : null;
    if (id === null) return;
    // The new id matters for the next upload: a worker tile posted with id 2 and answered with 41
    // sends 41 the next time.
    this.setState(() => {
      d.id = id;
      if (d.workerType === 2) d[key] = rows[0][key];
    });
  }

  /** Whether the form may be saved: an identity, and its required fields. */
  get complete(): boolean {
    // The company name is required for neither identity. A supervisor needs the photo of the first
    // definition; the list may still be empty, so the entry is checked for undefined before aurl
    // is read.
    if (this.selectedType === 2) {
      const first = this.identityOptions[1].list[0];
      return first !== undefined && UtilTool.isNotNullOrEmpty(first.aurl);
    }
    // Compared with '' rather than tested for truth, because a team size of 0 counts as given.
    if (this.selectedType === 1) return this.form.teams !== '';
    return false;
  }

  async requestButton(): Promise<void> {
    if (!this.complete) {
      this.deps.toast(REQUIRED_TEXT, { type: false });
      return;
    }
    // A second tap while the request is running is dropped.
    if (this.saving) return;
    const user = this.deps.heldUser();
    // setTenantName and setTeams change this.form in place. The copy fixes what is sent, stored
    // and handed to onClose, even if the worker types on during the request.
    const form = { ...this.form };
    this.saving = true;
    // A held user without a data record, or no held user, sends null as the id.
    const reply = await this.deps.setUpdate({
      workerDataEntity: { id: user?.workerDataEntity ? user.workerDataEntity.id : null },
      workerEntity: form,
    });
    this.saving = false;
    log.info('-----', reply);
    // Without a reply the save ends here: no toast is shown by this method and the page stays
    // open.
    if (!reply) return;
    if (!isReplyOk(reply)) {
      this.deps.toast('更新失败', { type: false });
      return;
    }
    // The held user is changed in place only after the save was accepted, so a refused form does
    // not leak into the record the page loads from.
    if (user?.workerEntity) {
      // The record takes a number, so an empty team size, as after switching to supervisor, is
      // stored as 0 although it was sent as ''.
      user.workerEntity.teams = form.teams === '' ? 0 : form.teams;
      user.workerEntity.tenantName = form.tenantName;
      user.workerEntity.workerType = form.workerType;
      this.deps.upUserDate(user);
    }
    this.deps.toast('更新成功');
    this.widget.onClose?.(form);
  }
}

/**
 * The current value serves as the placeholder: a held company name is shown as the hint, while an
 * empty one gives a request to enter it.
 */
function hintOf(value: unknown, label: string): string {
  return UtilTool.isNotNullOrEmpty(value) && String(value) !== '' ? String(value) : `请输入${label}`;
}

/**
 * The input gets no value, so it starts empty over its hint and keeps its own text; the form
 * follows it through onChange. An untouched field therefore leaves the loaded form value as it is.
 */
function itemInputWidget(
  state: _AttestIdentityPageState,
  key: 'tenantName' | 'teams',
  label: string,
  { isItemNum = false, require = false }: { isItemNum?: boolean; require?: boolean } = {},
) {
  return (
    <label className="identity-input-row">
      <span className="identity-input-label">
        {label}
        {require && <span className="identity-star">*</span>}
      </span>
      <input
        className="identity-input"
        aria-label={label}
        placeholder={hintOf(state.form[key], label)}
        inputMode={isItemNum ? 'numeric' : 'text'}
        maxLength={isItemNum ? 9 : undefined}
        onChange={(e) => {
          const text = e.target.value;
          log.info(text);
          if (key === 'teams') {
            const digits = teamsText(text);
            // The input keeps its own text, so the digits have to be written back; otherwise '1x5'
            // would stay visible while the form holds 15.
            e.target.value = digits;
            state.setTeams(digits);
          } else {
            state.setTenantName(text);
          }
        }}
      />
    </label>
  );
}

/**
 * The index goes on to uploadTile, which looks it up in the selected option's list. That fits
 * because showItemWidget draws tiles for the selected option alone.
 */
function tile(state: _AttestIdentityPageState, d: CertDefinition, index: number) {
  const photo = d[String(d.key ?? '')];
  // An empty photo, or a value that is not text, shows the camera picture. The button starts an
  // upload in both cases, so a photo already there can be replaced.
  const has = typeof photo === 'string' && photo !== '';
  return (
    <div key={index} className="identity-tile">
      <div className="identity-tile-title">
        {d.workerType === 2 && <span className="identity-star">*</span>}
        {String(d.certName ?? '')}
      </div>
      <button
        type="button"
        className="identity-tile-box"
        aria-label={`上传${String(d.certName ?? '')}`}
        onClick={() => void state.uploadTile(index)}
      >
        {has ? (
          <CachedNetworkImage
            imageUrl={photo}
            width={50}
            height={50}
            borderRadius={6}
            placeholder={CAMERA_ASSET}
          />
        ) : (
          <img src={CAMERA_ASSET} alt="" width={40} />
        )}
      </button>
    </div>
  );
}

function showItemWidget(state: _AttestIdentityPageState, option: IdentityOption) {
  // Drawing nothing removes the inputs along with the text typed into them, which matches choose
  // emptying the form.
  if (option.workerType !== state.selectedType) return null;
  // An empty list shows the waiting text in place of the tiles, with the inputs still below it.
  // The team size row is drawn for worker type 1, the identity for which complete asks for it.
  const body = (
    <div className="identity-panel-body">
      {option.list.length === 0 ? (
        <EmptyAndNetWork isLoading desc="正在加载中" />
      ) : (
        <div className="identity-tiles">{option.list.map((d, i) => tile(state, d, i))}</div>
      )}
      {itemInputWidget(state, 'tenantName', '公司名称')}
      {option.workerType === 1 &&
        itemInputWidget(state, 'teams', '施工队人数', { isItemNum: true, require: true })}
    </div>
  );
  return (
    <div className="identity-panel">
      <MergeableMaterialCustom children={[new MaterialSliceCustom(new ValueKey(1), body)]} elevation={0} />
    </div>
  );
}

/**
 * The radio follows selectedType and calls choose on a change, so tapping the identity already
 * selected does not empty the form.
 */
function itemWidget(state: _AttestIdentityPageState, option: IdentityOption) {
  const picture = option.workerType === 1 ? 'worker' : 'manager';
  return (
    <div className="identity-option">
      <img src={`assets/images/personal/${picture}@3x.png`} alt="" width={48} />
      <span className="identity-option-title">{option.title}</span>
      <input
        type="radio"
        name="identity"
        aria-label={option.title}
        className="identity-radio"
        checked={state.selectedType === option.workerType}
        onChange={() => state.choose(option)}
      />
    </div>
  );
}

/** The worker's identity, company, team size and certificate photos. */
export function AttestIdentityPage(props: AttestIdentityPageProps & { deps?: AttestIdentityPageDeps }) {
  const close = useClosePage();
  // An onClose from the view takes the place of the route's close; otherwise the saved form is
  // passed to the route.
  const widget: AttestIdentityPageProps = {
    workerType: props.workerType,
    onClose: props.onClose ?? ((form) => close(form)),
  };
  const state = useWidgetState(
    (p: AttestIdentityPageProps) => new _AttestIdentityPageState(p, props.deps ?? attestIdentityPageDeps),
    widget,
  );
  // The save button is drawn whatever the state of the form; requestButton does the checking and
  // shows the message for missing fields.
  return (
    <IonPage className="attest-identity-page">
      <AppBar title="身份选择" />
      <IonContent>
        {state.identityOptions.map((option) => (
          <div key={option.workerType} className="identity-section">
            {itemWidget(state, option)}
            {showItemWidget(state, option)}
          </div>
        ))}
      </IonContent>
      <FormFooter>
        <button type="button" className="personal-form-button" onClick={() => void state.requestButton()}>
          确定
        </button>
      </FormFooter>
    </IonPage>
  );
}
