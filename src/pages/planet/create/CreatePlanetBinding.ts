import type { Binding } from '@/platform/navigation';

export const CreatePlanetBinding: Binding = {
  dependencies() {},
};
