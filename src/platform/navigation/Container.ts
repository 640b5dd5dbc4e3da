import { Controller, type ControllerClass } from './Controller';

interface Registration {
  factory: () => Controller;
  instance?: Controller;
}

/**
 * The dependency container: controllers registered lazily by bindings, created
 * on first lookup (which runs onInit), closed on removal.
 */
class ContainerImpl {
  private readonly registry = new Map<ControllerClass, Registration>();

  /** Registers a lazy factory; an existing registration is kept as it is. */
  lazyPut<T extends Controller>(type: ControllerClass<T>, factory: () => T): void {
    if (this.registry.has(type)) return;
    this.registry.set(type, { factory });
  }

  /** Registers an instance at once (replacing nothing that exists). */
  put<T extends Controller>(type: ControllerClass<T>, instance: T): T {
    const existing = this.registry.get(type);
    if (existing?.instance) return existing.instance as T;
    this.registry.set(type, { factory: () => instance, instance });
    instance.onInit();
    return instance;
  }

  isRegistered(type: ControllerClass): boolean {
    return this.registry.has(type);
  }

  find<T extends Controller>(type: ControllerClass<T>): T {
    const registration = this.registry.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (!registration.instance) {
      registration.instance = registration.factory();
      registration.instance.onInit();
    }
    return registration.instance as T;
  }

  /** Removes a controller; a given instance is removed only when it is still the registered one. */
  delete(type: ControllerClass, instance?: Controller): void {
    const registration = this.registry.get(type);
    if (!registration) return;
    if (instance && registration.instance && registration.instance !== instance) return;
    this.registry.delete(type);
    registration.instance?.onClose();
  }

  deleteAll(): void {
    const all = [...this.registry.values()];
    this.registry.clear();
    for (const registration of all) registration.instance?.onClose();
  }
}

export const container = new ContainerImpl();
export type Container = ContainerImpl;
