// React bindings of the state machines: a provider that hands a machine to a
// subtree (and closes the machines it made when the subtree goes), a hook
// that reads the current state and re-renders on each new one, and a
// listener that sees only the states emitted after it subscribed.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AnyBloc, Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

type Provided = ReadonlyMap<BlocClass<AnyBloc>, AnyBloc>;

const ProvidedBlocs = createContext<Provided>(new Map());

type ProviderProps<B extends AnyBloc> = {
  /** The class the machine is looked up by (`useBloc(type)`). */
  type: BlocClass<B>;
  children?: ReactNode;
} & (
  | {
      /** Makes the machine (keep it free of side effects: development mode may call it twice); it is closed when the provider goes. */ create: () => B;
      /**
       * Sends the machine it made its first events, once, when the provider is first shown
       * (not again when development mode shows it a second time).
       */
      start?: (bloc: B) => void;
      value?: never;
    }
  | { /** A machine owned elsewhere; it is not closed here. */ value: B; create?: never; start?: never }
);

export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>): ReactNode {
  const { type, children, create, start } = props;
  const [owned] = useState<B | undefined>(() => (create ? create() : undefined));
  const started = useRef(false);
  const bloc = owned ?? props.value;
  const parent = useContext(ProvidedBlocs);
  const provided = useMemo(() => withBloc(parent, type, bloc), [parent, type, bloc]);

  useEffect(() => {
    if (!owned) return;
    mounts.set(owned, (mounts.get(owned) ?? 0) + 1);
    return () => {
      mounts.set(owned, (mounts.get(owned) ?? 1) - 1);
      // A remount within the same task (development double effects) keeps
      // the machine; a real unmount closes it.
      queueMicrotask(() => {
        if (!mounts.get(owned)) void owned.close();
      });
    };
  }, [owned]);

  useEffect(() => {
    if (!owned || !start || started.current) return;
    started.current = true;
    start(owned);
  }, [owned, start]);

  return <ProvidedBlocs.Provider value={provided}>{children}</ProvidedBlocs.Provider>;
}

const mounts = new WeakMap<AnyBloc, number>();

function withBloc(parent: Provided, type: BlocClass<AnyBloc>, bloc: AnyBloc | undefined): Provided {
  const next = new Map(parent);
  if (bloc) next.set(type, bloc);
  return next;
}

/** The nearest provided machine of the given class; throws when there is none. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const bloc = useContext(ProvidedBlocs).get(type);
  if (!bloc) throw new Error('No state machine of the requested kind is provided here');
  return bloc as B;
}

/** The machine's current state; the component re-renders on each new state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Calls `listener` with every state emitted after this component subscribed. */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

export function BlocListener<S>(props: {
  bloc: Bloc<unknown, S>;
  listener: (state: S) => void;
  children?: ReactNode;
}): ReactNode {
  useBlocListener(props.bloc, props.listener);
  return props.children;
}
