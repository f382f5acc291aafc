/*
 * Shows the worker's company name, crew size and certificates read-only and leads to the editor.
 * The state object takes the held user record through its deps, first in the constructor and again
 * in init, and the render helpers read that copy instead of asking the service. The edit button
 * opens the editor and waits for its result; a non-empty result makes the state read the record
 * again. Tapping a certificate picture goes through the same deps to the photo viewer.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { AppBar } from '@/common/app_bar';
import { CachedNetworkImage } from '@/common/cached_network_image';
import { State, useWidgetState } from '@/core/state';
import { ImgList } from '@/models/photo_models';
import type { CertList, UserModel } from '@/models/user_model';
import { PexoService } from '@/service/application_service';
import { RouteUtil } from '@/utils/route_util';
import { EmptyAndNetWork, UtilTool } from '@/utils/util_tool';
import { AttestIdentityPage, CAMERA_ASSET, type IdentityForm } from './attest_identity_page';
import { pushPage } from '@/page/open_page';
import './attest_identity_page.css';

/** What the preview does outside itself; tests replace it. */
export interface AttestIdentityPreviewPageDeps {
  heldUser(): UserModel | null;
  /** The identity page for a worker type; resolves with its result. */
  openEditor(workerType: number): Promise<IdentityForm | undefined>;
  /** The photo viewer of one picture. */
  openPhoto(url: string): void;
}

export const attestIdentityPreviewPageDeps: AttestIdentityPreviewPageDeps = {
  // Any throw while getting the service or its user data counts as no record, so the page still
  // opens and shows its placeholder texts.
  heldUser() {
    try {
      return PexoService.getInstance().getUserData();
    } catch {
      return null;
    }
  },
  openEditor: (workerType) => RouteUtil.push<IdentityForm>(<AttestIdentityPage workerType={workerType} />),
  // The viewer takes a list and a start index, so the single URL is wrapped as a one-element list
  // opened at index 0.
  openPhoto(url) {
    const list = [ImgList.fromJson({ url })];
    void pushPage(
      'ImagePreViewListPage',
      { list, index: 0, isDownload: false, isGenerate: false },
      { fade: true },
    );
  },
};

/** A read-only row's text: the record's value, or "暂未完善" while no record is held. */
export function previewValue(user: UserModel | null, key: 'tenantName' | 'teams'): string {
  // Two kinds of missing are kept apart: without a worker record the row reads "暂未完善", but a
  // record whose field is null or undefined gives an empty text. A number is turned into text, so
  // teams 12 gives "12".
  const worker = user?.workerEntity;
  if (!worker) return '暂未完善';
  const value = worker.toJson()[key];
  return value === null || value === undefined ? '' : String(value);
}

export class _AttestIdentityPreviewPageState extends State<Record<string, never>> {
  user: UserModel | null = null;

  constructor(
    props: Record<string, never>,
    readonly deps: AttestIdentityPreviewPageDeps = attestIdentityPreviewPageDeps,
  ) {
    // The deps parameter property and the null initial value of user are assigned only after super
    // returns, so the record can be read no earlier than the next statement.
    super(props);
    // The record is shown from the first frame.
    this.user = this.deps.heldUser();
  }

  override initState(): void {
    this.init();
  }

  init(): void {
    this.setState(() => (this.user = this.deps.heldUser()));
  }

  /**
   * The worker type comes from a fresh read of the held record, not from the copy on screen, and
   * falls back to 0 without one. Leaving the editor without a result skips the reload, and the
   * mounted check keeps setState from running on a closed page.
   */
  async edit(): Promise<void> {
    const workerType = this.deps.heldUser()?.workerEntity?.workerType ?? 0;
    const result = await this.deps.openEditor(workerType);
    if (UtilTool.isNotNullOrEmpty(result) && this.mounted) this.init();
  }
}

function itemInputWidget(
  state: _AttestIdentityPreviewPageState,
  key: 'tenantName' | 'teams',
  label: string,
  { isDay = false }: { isDay?: boolean } = {},
) {
  // The text is passed as the placeholder, not as the value, so the input itself stays empty and
  // the length limit of 3 never cuts what is shown.
  return (
    <label className="identity-input-row">
      <span className="identity-input-label">{label}</span>
      <input
        className="identity-input"
        aria-label={label}
        readOnly
        inputMode={isDay ? 'numeric' : 'text'}
        maxLength={isDay ? 3 : undefined}
        placeholder={previewValue(state.user, key)}
      />
    </label>
  );
}

function imageItem(state: _AttestIdentityPreviewPageState, cert: CertList, index: number) {
  // An empty URL swaps the picture for the camera image and turns the tap into a no-op; the tile
  // stays a button either way.
  const has = cert.aurl !== '';
  return (
    <div key={index} className="identity-tile">
      <div className="identity-tile-title">{cert.certName}</div>
      <button
        type="button"
        className="identity-tile-box"
        aria-label={cert.certName}
        onClick={() => has && state.deps.openPhoto(cert.aurl)}
      >
        {has ? (
          <CachedNetworkImage
            imageUrl={cert.aurl}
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

function showItemWidget(state: _AttestIdentityPreviewPageState) {
  // A missing user counts as no certificates and shows the empty notice. The teams row appears
  // only for worker type 1.
  const certs = state.user?.certList ?? [];
  return (
    <div className="identity-section identity-panel-body" data-testid="identity-card">
      {itemInputWidget(state, 'tenantName', '公司名称')}
      <div className="identity-divider" />
      {state.user?.workerEntity?.workerType === 1 &&
        itemInputWidget(state, 'teams', '施工队人数', { isDay: true })}
      <div className="identity-divider" />
      {certs.length === 0 ? (
        <EmptyAndNetWork desc="暂未完善证件信息" />
      ) : (
        <div className="identity-tiles">{certs.map((c, i) => imageItem(state, c, i))}</div>
      )}
    </div>
  );
}

/** The worker's identity data, read-only, with "编辑". */
export function AttestIdentityPreviewPage({ deps }: { deps?: AttestIdentityPreviewPageDeps } = {}) {
  const state = useWidgetState(
    (p: Record<string, never>) =>
      new _AttestIdentityPreviewPageState(p, deps ?? attestIdentityPreviewPageDeps),
    {},
  );
  return (
    <IonPage className="attest-identity-page">
      <AppBar
        title="身份信息"
        end={
          <IonButton className="attes-type-action" color="primary" onClick={() => void state.edit()}>
            编辑
          </IonButton>
        }
      />
      <IonContent>{showItemWidget(state)}</IonContent>
    </IonPage>
  );
}
