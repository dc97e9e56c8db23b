/** A class used as the lookup key of a service; abstract classes and any constructor signature qualify. */
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: "factory"; create: () => unknown }
  | { kind: "singleton"; instance: unknown }
  | { kind: "lazySingleton"; create: () => unknown; instance?: { value: unknown } };

export class ServiceNotRegisteredError extends Error {
  constructor(typeName: string) {
    super(`No service is registered for type ${typeName}`);
    this.name = "ServiceNotRegisteredError";
  }
}

/** A small typed registry of factories and single instances, keyed by class. */
export class ServiceLocator {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  /** Every lookup of `type` runs `create` again. A later registration of the same type replaces this one. */
  registerFactory<T>(type: ServiceType<T>, create: () => T): this {
    this.entries.set(type, { kind: "factory", create });
    return this;
  }

  /** Every lookup of `type` gives `instance`. */
  registerSingleton<T>(type: ServiceType<T>, instance: T): this {
    this.entries.set(type, { kind: "singleton", instance });
    return this;
  }

  /** The first lookup of `type` runs `create`; every later lookup gives that same object. */
  registerLazySingleton<T>(type: ServiceType<T>, create: () => T): this {
    this.entries.set(type, { kind: "lazySingleton", create });
    return this;
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (entry === undefined) throw new ServiceNotRegisteredError(type.name || "(anonymous)");
    switch (entry.kind) {
      case "factory":
        return entry.create() as T;
      case "singleton":
        return entry.instance as T;
      case "lazySingleton":
        if (entry.instance === undefined) entry.instance = { value: entry.create() };
        return entry.instance.value as T;
    }
  }

  unregister<T>(type: ServiceType<T>): void {
    this.entries.delete(type);
  }

  /** Drops every registration (used before a fresh start-up, e.g. in tests). */
  reset(): void {
    this.entries.clear();
  }
}

/** The process-wide locator; the app core registers its own services here too. */
export const serviceLocator = new ServiceLocator();
