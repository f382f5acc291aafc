import { ApplicationStatus, type UseTip } from '@/provide/application_provide';
import { Provide } from '@/provide/provide';
import type { UserModel } from '@/models/user_model';
import { log } from '@/utils/log';

/** The process-wide facade over the session holder, for code without a view of its own. */
export class PexoService {
  private static instance: PexoService | null = null;

  private constructor(private readonly status: ApplicationStatus) {}

  static getInstance(): PexoService {
    if (!PexoService.instance) {
      log.info('首次初始化');
      PexoService.instance = new PexoService(Provide.of(ApplicationStatus));
    }
    return PexoService.instance;
  }

  /** Tests only. */
  static resetForTesting(): void {
    PexoService.instance = null;
  }

  /** The signed-in user, or null when none is held or the session holder is not up. */
  static heldUser(): UserModel | null {
    try {
      return PexoService.getInstance().getUserData();
    } catch {
      return null;
    }
  }

  /** The signed-in user; fails when none is held. */
  getUserData(): UserModel {
    const user = this.status.getUseData();
    if (!user) throw new Error('PexoService.getUserData: no user is signed in');
    return user;
  }

  upUserDate(user: UserModel): void {
    this.status.setUseData(user);
  }

  resetUserDate(): void {
    void this.status.resetUserData();
  }

  clearUserData(): void {
    this.status.clearUseData();
  }

  getUseTipTxt(): UseTip {
    return this.status.getUseTipTxt();
  }

  setMobileKind(): Promise<void> {
    return import('./mobile_kind').then((m) => m.reportMobileKind());
  }
}
