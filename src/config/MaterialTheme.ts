/** The one dark colour scheme; pages mostly paint their own background, the rest falls back to it. */
export const darkColorScheme = {
  brightness: 'dark',
  primary: '#81D5CC',
  onPrimary: '#003733',
  primaryContainer: '#00504A',
  onPrimaryContainer: '#9DF2E8',
  secondary: '#B1CCC8',
  onSecondary: '#1C3532',
  secondaryContainer: '#324B48',
  onSecondaryContainer: '#CCE8E4',
  tertiary: '#AFC9E7',
  onTertiary: '#17324A',
  tertiaryContainer: '#2F4961',
  onTertiaryContainer: '#CEE5FF',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  surface: '#0E1514',
  background: '#0E1514',
  onSurface: '#DDE4E2',
  onBackground: '#DDE4E2',
  surfaceVariant: '#3F4947',
  onSurfaceVariant: '#BEC9C6',
  outline: '#899391',
  outlineVariant: '#3F4947',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#DDE4E2',
  onInverseSurface: '#2B3231',
  inversePrimary: '#006A63',
} as const;

export type ColorScheme = typeof darkColorScheme;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

export class MaterialTheme {
  static dark(): Record<string, string> {
    return MaterialTheme.theme(darkColorScheme);
  }

  /** The scheme as CSS custom properties, plus the text and page colours derived from it. */
  static theme(scheme: ColorScheme): Record<string, string> {
    const properties: Record<string, string> = {};
    for (const [name, value] of Object.entries(scheme)) {
      if (name !== 'brightness') properties[`--md-${kebab(name)}`] = value;
    }
    properties['--md-text'] = scheme.onSurface;
    properties['--md-scaffold'] = scheme.background;
    properties['--md-canvas'] = scheme.surface;
    return properties;
  }
}
