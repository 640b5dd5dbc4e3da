import type { Binding } from '@/platform/navigation';

export const ChatBinding: Binding = {
  dependencies() {},
};
