/*
 * Registers a lazy factory for LoginCodeLogic, which then uses its default services.
 */
import { container, type Binding } from '@/platform/navigation';
import { LoginCodeLogic } from './LoginCodeLogic';

export const LoginCodeBinding: Binding = {
  dependencies() {
    container.lazyPut(LoginCodeLogic, () => new LoginCodeLogic());
  },
};
