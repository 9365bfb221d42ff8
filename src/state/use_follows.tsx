import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AirAlertWatch } from './air_alert_watch';
import type { Follows } from './follows';

interface FollowServices {
  readonly follows: Follows;
  readonly alerts: AirAlertWatch;
}

const FollowsContext = createContext<FollowServices | undefined>(undefined);

export function FollowsProvider({
  services,
  children,
}: {
  services: FollowServices;
  children: ReactNode;
}) {
  return <FollowsContext.Provider value={services}>{children}</FollowsContext.Provider>;
}

function useFollowServices(): FollowServices {
  const services = useContext(FollowsContext);
  if (services === undefined) throw new Error('FollowsProvider is missing above this screen');
  return services;
}

/** The followed stations, drawn again whenever they or the alert settings change. */
export function useFollows(): Follows {
  const { follows } = useFollowServices();
  useSyncExternalStore(follows.subscribe, () => follows.version);
  return follows;
}

/** The alerts' switch and what the settings say under it, drawn again when either changes. */
export function useAirAlerts(): AirAlertWatch {
  const { alerts } = useFollowServices();
  useSyncExternalStore(alerts.subscribe, () => alerts.version);
  return alerts;
}
