import type { Controller, ControllerClass, ControllerOwner } from './Controller';

interface Registration {
  factory: () => Controller;
  instance?: Controller;
}

type Registry = Map<ControllerClass, Registration>;

/**
 * The dependency container: controllers registered lazily by bindings, created on first
 * lookup (which runs onInit), closed on removal.
 *
 * Each page entry has a scope of its own: what its binding registers lives and dies with
 * that entry, so a second page of the same route gets fresh controllers and closing one
 * page never closes what another page uses. What is registered outside any page (the
 * initial binding) is the session's. A lookup searches the page's scope, then the scopes
 * of the pages beneath it, then the session.
 */
class ContainerImpl {
  private readonly session: Registry = new Map();
  private readonly scopes = new Map<ControllerOwner, Registry>();
  /** The scope that a binding run registers into (none: the session). */
  private registering: ControllerOwner | undefined;
  /** The owners to search, innermost first; the navigator installs it. */
  private chain: () => readonly ControllerOwner[] = () => [];

  /** Installed by the navigator: the scopes a lookup searches right now, innermost first. */
  setScopeChain(chain: () => readonly ControllerOwner[]): void {
    this.chain = chain;
  }

  /** Runs `register` (a binding) so that what it registers belongs to `owner`. */
  registerFor<T>(owner: ControllerOwner | undefined, register: () => T): T {
    const previous = this.registering;
    this.registering = owner;
    try {
      return register();
    } finally {
      this.registering = previous;
    }
  }

  /** Registers a lazy factory; a registration in this scope or the session is kept as it is. */
  lazyPut<T extends Controller>(type: ControllerClass<T>, factory: () => T): void {
    if (this.session.has(type)) return;
    const registry = this.targetRegistry();
    if (registry.has(type)) return;
    registry.set(type, { factory });
  }

  /** Registers an instance at once; an instance already in this scope is kept and returned. */
  put<T extends Controller>(type: ControllerClass<T>, instance: T): T {
    const registry = this.targetRegistry();
    const existing = registry.get(type);
    if (existing?.instance) return existing.instance as T;
    registry.set(type, { factory: () => instance, instance });
    instance.ownerRoute = this.registering;
    instance.onInit();
    return instance;
  }

  isRegistered(type: ControllerClass): boolean {
    return this.locate(type) !== undefined;
  }

  find<T extends Controller>(type: ControllerClass<T>): T {
    const found = this.locate(type);
    if (!found) throw new Error(`${type.name} is not registered`);
    const { registration, owner } = found;
    if (!registration.instance) {
      const instance = registration.factory();
      registration.instance = instance;
      instance.ownerRoute = owner;
      instance.onInit();
    }
    return registration.instance as T;
  }

  /** The owner of the scope where a lookup of `type` lands now (undefined: the session or nowhere). */
  ownerOf(type: ControllerClass): ControllerOwner | undefined {
    return this.locate(type)?.owner;
  }

  /**
   * Removes a controller. With an instance, only the registration holding that very
   * instance goes (wherever it is); without, the one a lookup would find.
   */
  delete(type: ControllerClass, instance?: Controller): void {
    for (const registry of instance ? this.allRegistries() : this.lookupRegistries()) {
      const registration = registry.get(type);
      if (!registration || (instance && registration.instance !== instance)) continue;
      registry.delete(type);
      registration.instance?.onClose();
      return;
    }
  }

  /** Closes every controller of a page's scope (the page's entry has left the stack). */
  dropScope(owner: ControllerOwner): void {
    const registry = this.scopes.get(owner);
    if (!registry) return;
    this.scopes.delete(owner);
    for (const registration of registry.values()) registration.instance?.onClose();
  }

  deleteAll(): void {
    const all = [...this.session.values(), ...[...this.scopes.values()].flatMap((registry) => [...registry.values()])];
    this.session.clear();
    this.scopes.clear();
    for (const registration of all) registration.instance?.onClose();
  }

  private targetRegistry(): Registry {
    const owner = this.registering;
    if (!owner) return this.session;
    let registry = this.scopes.get(owner);
    if (!registry) {
      registry = new Map();
      this.scopes.set(owner, registry);
    }
    return registry;
  }

  private locate(type: ControllerClass): { registration: Registration; owner: ControllerOwner | undefined } | undefined {
    for (const owner of this.chain()) {
      const registration = this.scopes.get(owner)?.get(type);
      if (registration) return { registration, owner };
    }
    const registration = this.session.get(type);
    return registration ? { registration, owner: undefined } : undefined;
  }

  private lookupRegistries(): Registry[] {
    const ordered: Registry[] = [];
    for (const owner of this.chain()) {
      const registry = this.scopes.get(owner);
      if (registry) ordered.push(registry);
    }
    ordered.push(this.session);
    return ordered;
  }

  private allRegistries(): Registry[] {
    return [this.session, ...this.scopes.values()];
  }
}

export const container = new ContainerImpl();
export type Container = ContainerImpl;
