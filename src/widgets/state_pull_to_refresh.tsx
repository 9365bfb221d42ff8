import type { ReactNode, Ref } from 'react';
import { useAppState, useAppStateObject } from '../state/use_app_state';
import { PullToRefresh } from './pull_to_refresh';

/**
 * Pull-to-refresh whose action is a forced refresh of the state; its indicator stops with the
 * state's refresh, in the same redraw as the new stations.
 */
export function StatePullToRefresh({
  children,
  scrollRef,
}: {
  readonly children: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
}) {
  const state = useAppStateObject();
  const refreshing = useAppState((s) => s.refreshing);
  return (
    <PullToRefresh onRefresh={() => state.refresh(true)} scrollRef={scrollRef} running={refreshing}>
      {children}
    </PullToRefresh>
  );
}
