// Android runs one bundle, so the dashboard comes in with the rest; see dashboardScreen.web.tsx.
export { Dashboard } from '../dashboard/Dashboard';

export function preloadDashboard(): void {
  // nothing to fetch: the dashboard is in the bundle already
}
