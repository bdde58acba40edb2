import { type ComponentType, lazy, Suspense } from 'react';

/** A page whose code loads when it is first shown (or preloaded); until then it draws nothing. */
export type LazyPage<P> = ComponentType<P> & { readonly preload: () => void };

export function lazyPage<P extends object, M>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => (loading ??= load().then((module) => ({ default: pick(module) })));
  const Page = lazy(start);
  const Shown = (props: P) => (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
  return Object.assign(Shown, { preload: () => void start() });
}
