/*
 * Registers a lazy factory for LoginLogic and hands it the page folder's agreement dialog.
 */
import { container, type Binding } from '@/platform/navigation';
import { showAgreementDialog } from './loginDialogs';
import { LoginLogic } from './LoginLogic';

export const LoginBinding: Binding = {
  dependencies() {
    container.lazyPut(LoginLogic, () => new LoginLogic(showAgreementDialog));
  },
};
