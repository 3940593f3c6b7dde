// Android runs one bundle, so the dashboard comes in with the rest; see dashboardScreen.web.tsx.
export { Dashboard } from '../dashboard/Dashboard';
