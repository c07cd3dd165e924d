import { createContext, useContext, useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Held by a view that asked its slot to keep it; released when it no longer wants to be kept. */
export interface KeepAliveHandle {
  release(): void;
}

interface KeepAliveHost {
  keep(): KeepAliveHandle;
}

const KeepAliveContext = createContext<KeepAliveHost | undefined>(undefined);

/**
 * One child of a lazily built pager or list. While `active` it shows its child; when it turns
 * inactive the child is dropped (its state ends) unless a view inside asked to be kept alive, in
 * which case it stays mounted, hidden, until it is shown again or lets go.
 */
export function KeepAliveSlot({ active, children }: { active: boolean; children: ReactNode }) {
  const [holders, setHolders] = useState(0);
  const [built, setBuilt] = useState(active);
  const host = useMemo<KeepAliveHost>(
    () => ({
      keep() {
        setHolders((n) => n + 1);
        let held = true;
        return {
          release() {
            if (!held) return;
            held = false;
            setHolders((n) => n - 1);
          },
        };
      },
    }),
    [],
  );

  // Built once shown; dropped when hidden with nobody holding it.
  if (active && !built) setBuilt(true);
  else if (!active && holders === 0 && built) setBuilt(false);
  if (!active && (holders === 0 || !built)) return null;
  return (
    <KeepAliveContext.Provider value={host}>
      <View style={[styles.fill, !active && styles.hidden]}>{children}</View>
    </KeepAliveContext.Provider>
  );
}

/**
 * Asks the enclosing slot, if any, to keep this view while `wanted`. `onHandle` hears the handle
 * when it is granted and undefined when it is let go.
 */
export function useKeepAlive(wanted: boolean, onHandle?: (handle: KeepAliveHandle | undefined) => void): void {
  const host = useContext(KeepAliveContext);
  const tell = useEffectEvent((handle: KeepAliveHandle | undefined) => onHandle?.(handle));
  useEffect(() => {
    if (!host || !wanted) return undefined;
    const handle = host.keep();
    tell(handle);
    return () => {
      handle.release();
      tell(undefined);
    };
  }, [host, wanted]);
}

/** Keeps a single child alive in a lazily built list or pager. */
export function KeepAliveWrapper({ keepAlive = true, children }: { keepAlive?: boolean; children: ReactNode }) {
  useKeepAlive(keepAlive);
  return children;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
