/*
 * Registers the phone page's controller as a lazy factory, with its default services.
 */
import { container, type Binding } from '@/platform/navigation';
import { LoginPhoneLogic } from './LoginPhoneLogic';

export const LoginPhoneBinding: Binding = {
  dependencies() {
    container.lazyPut(LoginPhoneLogic, () => new LoginPhoneLogic());
  },
};
