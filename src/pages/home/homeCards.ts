/** The two feature cards of the home tab and where a tap on them leads. */
export type FeatureCardMode = 'chat' | 'createLetter';

export type FeatureCardAction =
  /** No planet yet: say so and lead to planet creation. */
  | { kind: 'createFirst' }
  /** One planet: open its page in the card's container. */
  | { kind: 'container' }
  /** Several: let the user pick the planet. */
  | { kind: 'picker'; mode: FeatureCardMode };

export function featureCardAction(mode: FeatureCardMode, planetCount: number): FeatureCardAction {
  if (planetCount <= 0) return { kind: 'createFirst' };
  if (planetCount === 1) return { kind: 'container' };
  return { kind: 'picker', mode };
}

/** The route a picked planet opens, with its parameters. */
export function pickerRoute(mode: FeatureCardMode, planet: { id?: string; toJson(): unknown }): { name: string; params: Record<string, string> } {
  return {
    name: mode === 'createLetter' ? '/createLetter' : '/chat',
    params: { data: JSON.stringify(planet.toJson()), heroTag: planetHeroTag(planet.id) },
  };
}

export function planetHeroTag(id: string | undefined): string {
  return `planet-hero-${id ?? ''}`;
}

/** A planet without a name is labelled "星球". */
export function planetLabel(name: string | undefined | null): string {
  return name ? name : '星球';
}
