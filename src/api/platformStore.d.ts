// Metro picks platformStore.native.ts or platformStore.web.ts; this gives TypeScript the shared shape.
import type { SecureStore } from './secureStore';

export function createPlatformStore(): SecureStore;
