import type { Binding } from '@/platform/navigation';

export const WebviewBinding: Binding = {
  dependencies() {},
};
