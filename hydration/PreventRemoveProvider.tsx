import { PreventRemoveContext } from 'expo-router/build/react-navigation/core/PreventRemoveContext';
import { PreventRemoveProvider as NavigatorPreventRemoveProvider } from 'expo-router/build/react-navigation/core/PreventRemoveProvider';
import { use, useMemo, useRef, type ContextType, type ReactNode } from 'react';

/**
 * The navigators' provider, with one call left out: a nested navigator tells its parent on mount that
 * it prevents nothing, and the parent stored that as a new map, a state change for nothing. In the
 * browser that change came while the screen below was still being hydrated, and React then hydrated
 * the whole screen in one task (a second on a slow phone) instead of in slices.
 */
export function PreventRemoveProvider({ children }: { children: ReactNode }) {
  return (
    <NavigatorPreventRemoveProvider>
      <WithoutEmptyCalls>{children}</WithoutEmptyCalls>
    </NavigatorPreventRemoveProvider>
  );
}

function WithoutEmptyCalls({ children }: { children: ReactNode }) {
  const value = use(PreventRemoveContext);
  // The ids that have said they prevent a removal; only they can take it back.
  const preventing = useRef(new Set<string>());
  const inner = value?.setPreventRemove;
  const guarded = useMemo<ContextType<typeof PreventRemoveContext>>(() => {
    if (!value || !inner) return value;
    return {
      ...value,
      setPreventRemove(id: string, routeKey: string, preventRemove: boolean) {
        if (!preventRemove && !preventing.current.has(id)) return;
        if (preventRemove) preventing.current.add(id);
        else preventing.current.delete(id);
        inner(id, routeKey, preventRemove);
      },
    };
  }, [value, inner]);
  return <PreventRemoveContext.Provider value={guarded}>{children}</PreventRemoveContext.Provider>;
}
