import { createContext, useContext, useState, type ReactNode } from 'react';

import { facility as platformFacility } from './facility';
import type { NotificationFacility, NotificationService } from './types';
import { createUseNotifications } from './useNotifications';

// Made once at load, so the foreground policy is in place before any screen draws.
const usePlatformNotifications = createUseNotifications(platformFacility);

const ServiceHookContext = createContext<() => NotificationService>(usePlatformNotifications);
const FacilityContext = createContext<NotificationFacility>(platformFacility);

export interface NotificationsProviderProps {
  /** The facility the screens below post through; the platform's own when not given. */
  facility?: NotificationFacility;
  children: ReactNode;
}

/** Hands the screens below a notification service over the given facility (a test's fake, say). */
export function NotificationsProvider({ facility, children }: NotificationsProviderProps) {
  // One service per mounted tree: the hook it gives must not change while screens use it.
  const [useService] = useState(() => (facility ? createUseNotifications(facility) : usePlatformNotifications));
  return (
    <FacilityContext.Provider value={facility ?? platformFacility}>
      <ServiceHookContext.Provider value={useService}>{children}</ServiceHookContext.Provider>
    </FacilityContext.Provider>
  );
}

/** The facility the nearest provider posts through. */
export function useNotificationFacility(): NotificationFacility {
  return useContext(FacilityContext);
}

/** The notification service for one screen, over the facility of the nearest provider. */
export function useNotifications(): NotificationService {
  const useService = useContext(ServiceHookContext);
  return useService();
}
