// Metro picks dashboardScreen.native.ts or dashboardScreen.web.tsx; this gives TypeScript the shape.
export { Dashboard } from '../dashboard/Dashboard';

/** Readies the dashboard's code in the background, where it is not there already. */
export function preloadDashboard(): void;
