import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '@/core/listenable';
import { ChangeNotifier } from '@/core/change_notifier';

/** A holder class; its `holderKey` lets a registry declare it without loading the class's module. */
export type HolderClass<T extends ChangeNotifier> = (new () => T) & { readonly holderKey?: string };

/** A declared holder: its class, or the `holderKey` of its class. */
export type HolderDeclaration = HolderClass<ChangeNotifier> | string;

/**
 * The root's shared holders: each is created the first time it is looked up by its class and
 * disposed with the registry.
 */
export class ProvideRegistry {
  private readonly holders = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();
  private disposed = false;

  constructor(readonly declared: readonly HolderDeclaration[]) {}

  private isDeclared(type: HolderClass<ChangeNotifier>): boolean {
    return (
      this.declared.includes(type) || (type.holderKey !== undefined && this.declared.includes(type.holderKey))
    );
  }

  of<T extends ChangeNotifier>(type: HolderClass<T>): T {
    if (this.disposed) throw new Error(`Provide: registry disposed, cannot look up ${type.name}`);
    if (!this.isDeclared(type)) throw new Error(`Provide: ${type.name} is not a shared holder`);
    let holder = this.holders.get(type);
    if (!holder) {
      holder = new type();
      this.holders.set(type, holder);
    }
    return holder as T;
  }

  /** The holder whose class's `holderKey` is `key`, if it was created; never creates one. */
  existing<T extends ChangeNotifier>(key: string): T | undefined {
    for (const [type, holder] of this.holders) if (type.holderKey === key) return holder as T;
    return undefined;
  }

  /** Whether the holder was already created (looked up at least once). */
  created(type: HolderClass<ChangeNotifier>): boolean {
    return this.holders.has(type);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const holder of this.holders.values()) holder.dispose();
    this.holders.clear();
  }
}

let current: ProvideRegistry | null = null;

/** Lookup for code outside React (services, state classes). */
export const Provide = {
  of<T extends ChangeNotifier>(type: HolderClass<T>): T {
    if (!current) throw new Error(`Provide: no root registry for ${type.name}`);
    return current.of(type);
  },
  get registry(): ProvideRegistry | null {
    return current;
  },
  install(registry: ProvideRegistry | null): void {
    current = registry;
  },
};

const RegistryContext = createContext<ProvideRegistry | null>(null);

export function ProvideScope({ registry, children }: { registry: ProvideRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** Finds a shared holder by its class and re-renders the view when it notifies. */
export function useProvide<T extends ChangeNotifier>(type: HolderClass<T>, listen = true): T {
  const registry = useContext(RegistryContext) ?? current;
  if (!registry) throw new Error(`useProvide: no root registry for ${type.name}`);
  return useListenable(registry.of(type), listen);
}
