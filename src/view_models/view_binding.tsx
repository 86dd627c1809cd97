/* eslint-disable react-hooks/refs --
 * StrictMode calls state initialisers twice; a ref filled on first render is what makes exactly
 * one view model per screen, and it never changes afterwards. */
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';

import {
  ScreenOpeningContext,
  type ScreenOpening,
  type StartableScreen,
} from '../extentions/screen_opening';
import type { BaseViewModel } from './base_view_model';
import { useViewContext, type ViewContext } from './view_context';

interface Holder<VM> {
  readonly viewModel: VM;
  version: number;
  ready: boolean;
  /** A ready action run at the tap that threw: thrown again where the page draws. */
  failure?: { readonly error: unknown };
  /** The page's own context, once it draws: what a view model started at the tap reads then. */
  pageContext?: ViewContext;
  pendingDispose?: ReturnType<typeof setTimeout>;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;
}

function makeHolder<VM extends BaseViewModel>(viewModel: VM): Holder<VM> {
  const listeners = new Set<() => void>();
  const holder: Holder<VM> = {
    viewModel,
    version: 0,
    ready: false,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getVersion: () => holder.version,
  };
  // Counted from the start, not only while React listens: an announcement made before React
  // subscribes (during the ready action, or by work that ends before the first passive effects
  // run) still changes the version, which React checks when it subscribes.
  viewModel.addListener(() => {
    holder.version += 1;
    for (const listener of [...listeners]) listener();
  });
  return holder;
}

/**
 * The context of a view model started at the tap: the opened route and its navigator, and the
 * catalogue and locale holder of the screen that opened it until the page draws in its own scope.
 */
function openingContext(opening: ScreenOpening, holder: Holder<unknown>): ViewContext {
  const scope = () => holder.pageContext ?? opening.opener;
  return {
    get navigator() {
      return holder.pageContext?.navigator ?? opening.navigator;
    },
    get route() {
      return holder.pageContext?.route ?? opening.route;
    },
    get s() {
      return scope().s;
    },
    get languageChangeProvider() {
      return scope().languageChangeProvider;
    },
  };
}

/**
 * How a screen makes its view model from its props, and its ready action. Declared once beside
 * the screen, so that the screen's opener can run both at the tap (`start`), before the page has
 * drawn anything, and the page then binds to that view model.
 */
export interface ViewBinding<P, VM extends BaseViewModel> {
  readonly make: (props: P) => VM;
  readonly ready: (viewModel: VM, context: ViewContext, props: P) => void;
  readonly start: NonNullable<StartableScreen<P>['startScreen']>;
}

export function viewBinding<P, VM extends BaseViewModel>(
  make: (props: P) => VM,
  ready: (viewModel: VM, context: ViewContext, props: P) => void,
): ViewBinding<P, VM> {
  const binding: ViewBinding<P, VM> = {
    make,
    ready,
    start(props, opening) {
      if (opening.find(binding) !== undefined) return;
      let holder: Holder<VM>;
      try {
        holder = makeHolder(binding.make(props));
      } catch {
        // Made again where the page draws, whose error boundary shows the failure.
        return;
      }
      opening.keep(binding, holder, () => holder.viewModel.dispose());
      holder.ready = true;
      try {
        binding.ready(holder.viewModel, openingContext(opening, holder), props);
      } catch (error) {
        holder.failure = { error };
      }
    },
  };
  return binding;
}

/**
 * Binds a screen to its view model: made once on first mount (or taken over from the screen's
 * opener, who made it at the tap), `ready` run once before the first paint, a re-render on each
 * change announcement, disposal when the screen is removed. StrictMode's rehearsal unmount is
 * told apart from a real one by deferring the disposal a tick.
 *
 * A screen that no opener starts (home) may give the maker and the ready action inline.
 */
export function useViewModel<P, VM extends BaseViewModel>(
  binding: ViewBinding<P, VM>,
  props: P,
): { viewModel: VM; context: ViewContext };
export function useViewModel<VM extends BaseViewModel>(
  make: () => VM,
  ready: (viewModel: VM, context: ViewContext) => void,
): { viewModel: VM; context: ViewContext };
export function useViewModel<P, VM extends BaseViewModel>(
  bindingOrMake: ViewBinding<P, VM> | (() => VM),
  propsOrReady: P | ((viewModel: VM, context: ViewContext) => void),
): { viewModel: VM; context: ViewContext } {
  const inline = typeof bindingOrMake === 'function';
  const context = useViewContext();
  const opening = useContext(ScreenOpeningContext);
  const holderRef = useRef<Holder<VM> | null>(null);
  if (holderRef.current == null) {
    if (inline) {
      holderRef.current = makeHolder(bindingOrMake());
    } else {
      // Kept by the opening, not only by this render: a render React discards (one that
      // suspended) and retries finds the view model, and its load, it had already started.
      const kept = opening?.find(bindingOrMake) as Holder<VM> | undefined;
      if (kept && !kept.viewModel.isDisposed) {
        holderRef.current = kept;
      } else {
        const made = makeHolder(bindingOrMake.make(propsOrReady as P));
        opening?.keep(bindingOrMake, made, () => made.viewModel.dispose());
        holderRef.current = made;
      }
    }
  }
  const holder = holderRef.current;
  holder.pageContext = context;
  if (holder.failure) throw holder.failure.error;

  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    if (holder.ready) return;
    holder.ready = true;
    const before = holder.version;
    if (inline) {
      (propsOrReady as (viewModel: VM, context: ViewContext) => void)(holder.viewModel, context);
    } else {
      bindingOrMake.ready(holder.viewModel, context, propsOrReady as P);
    }
    // What the ready action announced at once is drawn before the first paint.
    if (holder.version !== before) rerender();
    // Only the first mount runs it; the inputs are read then, as the screen was opened with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  useEffect(() => {
    // Only a binding's view model is kept by the opening; an inline one was never handed to it.
    if (!inline) opening?.mounted();
    if (holder.pendingDispose !== undefined) {
      clearTimeout(holder.pendingDispose);
      holder.pendingDispose = undefined;
    }
    return () => {
      holder.pendingDispose = setTimeout(() => holder.viewModel.dispose(), 0);
    };
  }, [holder, opening, inline]);

  return { viewModel: holder.viewModel, context };
}
