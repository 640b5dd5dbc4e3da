import { UserApi } from '@/api/UserApi';
import { Controller, container } from '@/platform/navigation';
import { MainLogic } from '@/pages/main/MainLogic';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { OneAtATime } from '@/utils/hi_tools/OneAtATime';
import { logger } from '@/utils/logger';
import { DeleteState } from './DeleteState';

const faceInClouds = { code: '1f636_200d_1f32b_fe0f', name: 'faceInClouds' };

export interface DeleteServices {
  deleteUser(): Promise<{ code: number; msg?: string | null }>;
}

const defaultDeleteServices: DeleteServices = {
  deleteUser: () => UserApi._instance.deleteUser(),
};

/** Account deletion: the agree box, the request, then the end of the session. */
export class DeleteLogic extends Controller {
  readonly state = new DeleteState();
  readonly mainLogic: MainLogic;
  private readonly once = new OneAtATime();

  constructor(private readonly services: DeleteServices = defaultDeleteServices) {
    super();
    this.mainLogic = container.find(MainLogic);
  }

  /** True when the account is gone. A second tap while the request runs sends nothing. */
  async deleteUser(): Promise<boolean> {
    if (!this.state.agreed) {
      showToast(faceInClouds, '请先确认', this.page);
      return false;
    }
    return (await this.once.run('delete', () => this.runDeletion())) ?? false;
  }

  private async runDeletion(): Promise<boolean> {
    try {
      const reply = await this.services.deleteUser();
      if (reply.code !== 0) {
        if (typeof reply.msg === 'string' && reply.msg !== '') showErrorToast(reply.msg, this.page);
        return false;
      }
      showToast(faceInClouds, '注销成功', this.page);
      // The dialog promised that all data goes: what this device keeps of the account too.
      await this.mainLogic.onLogOut({ forgetDevice: true });
      return true;
    } catch (error) {
      logger.error('DeleteLogic.deleteUser failed', error);
      return false;
    }
  }
}
