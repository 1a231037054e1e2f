import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from './change_notifier';

type ModelClass = abstract new (...args: never[]) => ZandorModel;

/** What a model's initState gets: lets it create the models of the components it embeds. */
export interface ModelContext {
  /** A model of the factory's class provided above (by `wrapWithModel`), else a new one; initialised once. */
  createModel<M extends ZandorModel>(factory: () => M): M;
}

/**
 * Base of every page and component model. It owns the page's controllers, focus nodes and
 * embedded component models; it keeps no reference to its view.
 */
export abstract class ZandorModel {
  initDone = false;
  disposeWithPage = true;
  reportChanges = false;
  private readonly owned: { dispose(): void }[] = [];

  initState(_context: ModelContext): void {}

  /** Takes `part` (a controller, a focus node, an embedded model) into the model's care: `dispose` ends it. */
  protected own<T extends { dispose(): void }>(part: T): T {
    this.owned.push(part);
    return part;
  }

  /** Disposes what the model owns, once. */
  dispose(): void {
    for (const part of this.owned.splice(0)) part.dispose();
  }

  /** Runs initState once per model object, however many views ask for it. */
  _init(context: ModelContext): void {
    if (!this.initDone) {
      this.initState(context);
      this.initDone = true;
    }
  }

  maybeDispose(): void {
    if (this.disposeWithPage) this.dispose();
  }

  /** The callback is not kept: a component's changes rebuild only that component. */
  setOnUpdate(_onUpdate?: () => void): this {
    this.reportChanges = false;
    return this;
  }
}

type ModelScope = ReadonlyMap<ModelClass, ZandorModel>;
const ModelScopeContext = createContext<ModelScope>(new Map());

function findOrCreate<M extends ZandorModel>(scope: ModelScope, factory: () => M): M {
  const fresh = factory();
  const provided = scope.get(fresh.constructor as ModelClass);
  return (provided as M | undefined) ?? fresh;
}

function contextFor(scope: ModelScope): ModelContext {
  return {
    createModel<M extends ZandorModel>(factory: () => M): M {
      const model = findOrCreate(scope, factory);
      model._init(contextFor(scope));
      return model;
    },
  };
}

/**
 * Hook: the model of the factory's class that an enclosing `wrapWithModel` provides, else a new
 * one made once for this view. initState runs once per model; when the view leaves the screen
 * the model is disposed if it is its own (`disposeWithPage`), never when it was handed down.
 * Survives StrictMode's mount/unmount/mount: disposal waits a microtask and is cancelled by the
 * remount.
 */
function useCreateModel<M extends ZandorModel>(factory: () => M): M {
  const scope = useContext(ModelScopeContext);
  const [model] = useState(() => findOrCreate(scope, factory));
  model._init(contextFor(scope));
  const pendingDispose = useRef(false);
  useEffect(() => {
    pendingDispose.current = false;
    return () => {
      pendingDispose.current = true;
      queueMicrotask(() => {
        if (pendingDispose.current) model.maybeDispose();
      });
    };
  }, [model]);
  return model;
}

/** The hook under the name the pages use. */
export const createModel = useCreateModel;

function ModelProvider({ model, child }: { model: ZandorModel; child: ReactNode }) {
  const parent = useContext(ModelScopeContext);
  const scope = useMemo<ModelScope>(
    () => new Map(parent).set(model.constructor as ModelClass, model),
    [parent, model],
  );
  return createElement(ModelScopeContext.Provider, { value: scope }, child);
}

/** Hands `model` down to `child`, whose own `createModel` then receives it; the wrapper's owner disposes it. */
export function wrapWithModel<M extends ZandorModel>(args: {
  model: M;
  updateCallback?: () => void;
  child: ReactNode;
}): ReactNode {
  args.model.setOnUpdate(args.updateCallback);
  args.model.disposeWithPage = false;
  return createElement(ModelProvider, { model: args.model, child: args.child });
}

/** The value of one form control; assigning a different value (by identity) notifies. */
export class FormFieldController<T> extends ChangeNotifier {
  private current: T | undefined;
  constructor(initialValue?: T) {
    super();
    this.current = initialValue;
  }
  get value(): T | undefined {
    return this.current;
  }
  set value(v: T | undefined) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }
}

export type ContextValidator<C> = (context: C, text: string | undefined) => string | null | undefined;

/** A field validator of one argument from one that also takes the context; none stays none. */
export function asValidator<C>(
  validator: ContextValidator<C> | null | undefined,
  context: C,
): ((text: string | undefined) => string | null | undefined) | undefined {
  if (!validator) return undefined;
  return (text) => validator(context, text);
}

/**
 * `safeSetState`: returns a function that runs the optional change and re-renders the caller,
 * and does nothing at all once the caller is unmounted.
 */
export function useRebuild(): (change?: () => void) => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // True from the first render: a child may ask for a rebuild before this view's effects ran.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change?: () => void) => {
    if (!mounted.current) return;
    change?.();
    bump();
  }, []);
}
