import type { Binding } from '@/platform/navigation';

export const MainBinding: Binding = {
  dependencies() {},
};
