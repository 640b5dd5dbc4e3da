/** The filesystem plugin over a map of file:// addresses to their decoded bytes, for shell tests. */
export class FakeFilesystem {
  readonly files = new Map<string, number[]>();
  /** Fails the n-th write or append call (1-based) from now on; 0 never. */
  failOnCall = 0;
  private calls = 0;

  address(path: string, directory?: string): string {
    if (!directory) return path;
    return `file:///device/${directory.toLowerCase()}/${path}`;
  }

  private bytes(data: string): number[] {
    return [...atob(data)].map((character) => character.charCodeAt(0));
  }

  private count(): void {
    this.calls++;
    if (this.failOnCall > 0 && this.calls >= this.failOnCall) throw new Error('disk full');
  }

  async writeFile({ path, directory, data }: { path: string; directory?: string; data: string }) {
    this.count();
    const uri = this.address(path, directory);
    this.files.set(uri, this.bytes(data));
    return { uri };
  }

  async appendFile({ path, directory, data }: { path: string; directory?: string; data: string }) {
    this.count();
    const uri = this.address(path, directory);
    this.files.set(uri, [...(this.files.get(uri) ?? []), ...this.bytes(data)]);
  }

  async deleteFile({ path, directory }: { path: string; directory?: string }) {
    const uri = this.address(path, directory);
    if (!this.files.delete(uri)) throw new Error('no such file');
  }

  async getUri({ path, directory }: { path: string; directory: string }) {
    return { uri: this.address(path, directory) };
  }

  reset(): void {
    this.files.clear();
    this.failOnCall = 0;
    this.calls = 0;
  }
}

/**
 * A stand-in for the plugin object that always speaks to `holder.current`, so that a test
 * can give each case a fresh fake: `vi.mock('@capacitor/filesystem', () => ({ Filesystem: pluginFor(holder) }))`.
 */
export function pluginFor(holder: { current: FakeFilesystem }): object {
  return new Proxy(
    {},
    {
      get: (_target, name) => {
        const member = (holder.current as unknown as Record<string | symbol, unknown>)[name];
        return typeof member === 'function' ? member.bind(holder.current) : member;
      },
    },
  );
}
