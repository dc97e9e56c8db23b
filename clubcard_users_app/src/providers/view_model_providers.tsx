import { createContext, useContext, type ReactNode } from "react";
import type { ServiceType } from "clubcard_shared/di/service_locator.ts";

/**
 * The app-wide view models: each is made by its factory at its first lookup
 * and kept for the rest of the run. The root holds one registry for the whole
 * run; the factories are registered by the modules of the screens that use
 * them (see `registerAppViewModels`), so that neither the view models nor what
 * they bring are loaded before those screens.
 */
export class ViewModelRegistry {
  readonly #factories = new Map<ServiceType<unknown>, () => unknown>();
  readonly #instances = new Map<ServiceType<unknown>, unknown>();

  register<T>(type: ServiceType<T>, create: () => T): this {
    this.#factories.set(type, create);
    return this;
  }

  /** Whether a factory for `type` is registered. */
  has(type: ServiceType<unknown>): boolean {
    return this.#factories.has(type);
  }

  /** Whether the view model of `type` has been made already. */
  isCreated(type: ServiceType<unknown>): boolean {
    return this.#instances.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    const create = this.#factories.get(type);
    if (!create) throw new Error(`No view model of type ${type.name} is provided above this view`);
    const instance = create();
    this.#instances.set(type, instance);
    return instance as T;
  }

  /** Forgets every view model made so far, forms included; the next lookup makes a fresh one (logout). */
  reset(): void {
    this.#instances.clear();
  }
}

const ViewModelContext = createContext<ViewModelRegistry | null>(null);

export function ViewModelProviders({
  registry,
  children,
}: {
  registry: ViewModelRegistry;
  children: ReactNode;
}) {
  return <ViewModelContext.Provider value={registry}>{children}</ViewModelContext.Provider>;
}

/** The registry above the calling view. */
export function useViewModelRegistry(): ViewModelRegistry {
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error("useViewModelRegistry needs ViewModelProviders above the view");
  return registry;
}

/** The view model of `type` from above the root, without subscribing to it. */
export function useViewModel<T>(type: ServiceType<T>): T {
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error("useViewModel needs ViewModelProviders above the view");
  return registry.get(type);
}
