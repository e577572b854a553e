import type { Cubit } from "./cubit";

// Any state holder; the registry never reads the state itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyCubit = Cubit<any>;
export type CubitType<C extends AnyCubit> = abstract new (...args: never[]) => C;
export type CubitFactory<C extends AnyCubit> = () => C;

/**
 * Holders by type. A holder is made at its first lookup, by the factory registered for its type,
 * and then lives until the registry is reset or closed. Nothing is made at registration.
 */
export class CubitRegistry {
  private readonly factories = new Map<CubitType<AnyCubit>, CubitFactory<AnyCubit>>();
  private readonly instances = new Map<CubitType<AnyCubit>, AnyCubit>();
  // Types whose holders carry nothing of a user's, so they outlive a sign-out.
  private readonly sharedTypes = new Set<CubitType<AnyCubit>>();

  constructor(private readonly parent?: CubitRegistry) {}

  register<C extends AnyCubit>(type: CubitType<C>, factory: CubitFactory<C>): this {
    if (this.factories.has(type)) throw new Error(`${type.name} is registered twice`);
    this.factories.set(type, factory);
    return this;
  }

  /**
   * `register` for a holder that carries nothing of a user's (the version check, prices, banners,
   * public pages): forgetting the user's holders keeps it.
   */
  registerShared<C extends AnyCubit>(type: CubitType<C>, factory: CubitFactory<C>): this {
    this.register(type, factory);
    this.sharedTypes.add(type);
    return this;
  }

  isRegistered(type: CubitType<AnyCubit>): boolean {
    return this.factories.has(type) || (this.parent?.isRegistered(type) ?? false);
  }

  /** The instance made so far, without making one. */
  peek<C extends AnyCubit>(type: CubitType<C>): C | undefined {
    return this.instances.get(type) as C | undefined;
  }

  get<C extends AnyCubit>(type: CubitType<C>): C {
    const existing = this.instances.get(type);
    if (existing) return existing as C;
    const factory = this.factories.get(type);
    if (!factory) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`${type.name} is not registered`);
    }
    const created = factory() as C;
    this.instances.set(type, created);
    return created;
  }

  /**
   * Closes every holder this registry made and forgets it, so the next lookup makes a fresh one:
   * nothing a holder kept outlives a reset. A parent's holders stay untouched.
   */
  reset(): void {
    this.forget(() => true);
  }

  /** `reset` of the holders that may carry a user's data; the shared ones keep their state. */
  resetUserHolders(): void {
    this.forget((type) => !this.sharedTypes.has(type));
  }

  private forget(which: (type: CubitType<AnyCubit>) => boolean): void {
    const made: AnyCubit[] = [];
    for (const [type, cubit] of this.instances) {
      if (!which(type)) continue;
      made.push(cubit);
      this.instances.delete(type);
    }
    let failure: Error | undefined;
    // One holder failing to close must not leave the others open.
    for (const cubit of made) {
      try {
        cubit.close();
      } catch (error) {
        failure ??= error instanceof Error ? error : new Error(String(error));
      }
    }
    if (failure) throw failure;
  }

  /** Closes what this registry made, when its owner goes. */
  close(): void {
    this.reset();
  }
}
