import type { Binding } from '@/platform/navigation';

export const LoginCodeBinding: Binding = {
  dependencies() {},
};
