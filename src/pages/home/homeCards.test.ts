/*
 * Pins the decisions behind the feature cards: what a tap does for a given number of planets,
 * which route a planet picked in the sheet opens, and how a planet is labelled with or without a
 * name.
 */
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { featureCardAction, pickerRoute, planetLabel } from './homeCards';

describe('a tap on a feature card', () => {
  // The behaviour changes at 0, 1 and 2 planets; 5 is the most HomeLogic keeps.
  it.each([
    ['chat', 0, { kind: 'createFirst' }],
    ['createLetter', 0, { kind: 'createFirst' }],
    ['chat', 1, { kind: 'container' }],
    ['createLetter', 1, { kind: 'container' }],
    ['chat', 2, { kind: 'picker', mode: 'chat' }],
    ['createLetter', 3, { kind: 'picker', mode: 'createLetter' }],
    ['chat', 5, { kind: 'picker', mode: 'chat' }],
  ] as const)('%s card with %i planets', (mode, count, expected) => {
    expect(featureCardAction(mode, count)).toEqual(expected);
  });
});

describe('a planet picked in the sheet', () => {
  const planet = AllPlanetsModel.fromJson({ id: 'p7', name: '外婆', createdAt: '2026-01-01T00:00:00Z' });

  it.each([
    ['chat', '/chat'],
    ['createLetter', '/createLetter'],
  ] as const)('in %s mode opens %s with the planet and its hero tag', (mode, route) => {
    const { name, params } = pickerRoute(mode, planet);
    expect(name).toBe(route);
    expect(params.heroTag).toBe('planet-hero-p7');
    // The planet travels as JSON text, so it is parsed before comparing, and toMatchObject
    // tolerates further fields such as createdAt.
    expect(JSON.parse(params.data)).toMatchObject({ id: 'p7', name: '外婆' });
  });

  it.each([
    [undefined, '星球'],
    ['', '星球'],
    ['外婆', '外婆'],
  ])('a planet named %s is labelled %s', (name, label) => expect(planetLabel(name)).toBe(label));
});
