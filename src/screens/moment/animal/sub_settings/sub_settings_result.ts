// The settings page's changed flag by route, so that leaving it with the system back reports it too.
const changedRoutes = new Set<number>();

export function markSubSettingsChanged(routeId: number): void {
  changedRoutes.add(routeId);
}

/** Whether the page of that route changed something; forgets it. */
export function takeSubSettingsChanged(routeId: number): boolean {
  return changedRoutes.delete(routeId);
}

export function isSubSettingsChanged(routeId: number): boolean {
  return changedRoutes.has(routeId);
}
