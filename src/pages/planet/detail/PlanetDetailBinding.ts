import type { Binding } from '@/platform/navigation';

export const PlanetDetailBinding: Binding = {
  dependencies() {},
};
