import { parseBaseUrl } from './baseUrl';

// Expo inlines EXPO_PUBLIC_ variables at build time, so the lookup must be written out in full.
const baseUrl = parseBaseUrl(process.env.EXPO_PUBLIC_QUORVEL_URL || 'http://127.0.0.1:8080');

export const config = {
  /** Origin of the service, without a trailing "/". */
  baseUrl,
  /** What the dashboard's menu opens. */
  websiteUrl: `${baseUrl}/`,
  /** Repository links are this followed by the repository path. */
  githubUrl: 'https://github.com/',
  defaultUsername: 'dunvil',
} as const;
