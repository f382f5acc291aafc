import { createContext, useContext, type ReactNode } from 'react';
import { useLifecycle } from '@/core/lifecycle';

export interface BlocBase {
  dispose(): void;
}

const BlocContext = createContext<Map<unknown, BlocBase> | null>(null);

type BlocClass<T extends BlocBase> = abstract new (...args: never[]) => T;

/** Holds one bloc for the views below it; disposing the provider disposes the bloc. */
export function BlocProvider<T extends BlocBase>({ bloc, children }: { bloc: T; children: ReactNode }) {
  const parent = useContext(BlocContext);
  const blocs = new Map(parent ?? []);
  blocs.set(bloc.constructor, bloc);
  useLifecycle(bloc, null, () => bloc.dispose());
  return <BlocContext.Provider value={blocs}>{children}</BlocContext.Provider>;
}

/** The bloc of type T of the nearest provider above; throws when there is none. */
export function useBloc<T extends BlocBase>(type: BlocClass<T>): T {
  const blocs = useContext(BlocContext);
  const bloc = blocs?.get(type);
  if (!bloc) throw new Error(`BlocProvider.of: no ${type.name} above this view`);
  return bloc as T;
}

let rootBlocs: Map<unknown, BlocBase> | null = null;

export const BlocProviderRegistry = {
  /** Start-up records the root blocs so code outside views can reach them. */
  setRoot(blocs: BlocBase[]): void {
    rootBlocs = new Map(blocs.map((b) => [b.constructor, b]));
  },
  of<T extends BlocBase>(type: BlocClass<T>): T {
    const bloc = rootBlocs?.get(type);
    if (!bloc) throw new Error(`BlocProvider.of: no ${type.name} provided`);
    return bloc as T;
  },
};
