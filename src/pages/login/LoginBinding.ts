import type { Binding } from '@/platform/navigation';

export const LoginBinding: Binding = {
  dependencies() {},
};
