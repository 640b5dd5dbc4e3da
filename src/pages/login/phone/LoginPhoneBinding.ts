import type { Binding } from '@/platform/navigation';

export const LoginPhoneBinding: Binding = {
  dependencies() {},
};
