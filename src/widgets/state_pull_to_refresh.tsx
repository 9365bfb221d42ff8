import type { ReactNode, Ref } from 'react';
import { useStations, useStores } from '../state/use_stores';
import { PullToRefresh } from './pull_to_refresh';

/**
 * Pull-to-refresh whose action is a forced refresh of the stations; its indicator stops with
 * their refresh, in the same render as the new stations.
 */
export function StatePullToRefresh({
  children,
  scrollRef,
}: {
  readonly children: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
}) {
  const { stations } = useStores();
  const refreshing = useStations((s) => s.refreshing);
  return (
    <PullToRefresh
      onRefresh={() => stations.refresh(true)}
      scrollRef={scrollRef}
      running={refreshing}
    >
      {children}
    </PullToRefresh>
  );
}
