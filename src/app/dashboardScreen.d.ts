// Metro picks dashboardScreen.native.ts or dashboardScreen.web.tsx; this gives TypeScript the shape.
export { Dashboard } from '../dashboard/Dashboard';
