/**
 * Render counts for tests: a part wrapped with `useRenderProbe` reports each of its renders to
 * the probe that a test puts into `RenderProbeContext`, through React's Profiler. Without a probe
 * (the app itself) the part is drawn as it is, with nothing around it.
 */
import { createContext, Profiler, useContext, type ProfilerOnRenderCallback } from 'react';

export const RenderProbeContext = createContext<ProfilerOnRenderCallback | null>(null);

/** `element` inside a Profiler named `id` while a probe listens, else `element` alone. */
export function useRenderProbe(id: string, element: React.JSX.Element): React.JSX.Element {
  const probe = useContext(RenderProbeContext);
  if (!probe) return element;
  return (
    <Profiler id={id} onRender={probe}>
      {element}
    </Profiler>
  );
}
