import { readBaseUrl } from './baseUrl';

// Expo inlines EXPO_PUBLIC_ variables at build time, so the lookup must be written out in full.
// No fallback: a build without an address says so on screen rather than talking to the wrong host.
const { baseUrl, problem } = readBaseUrl(process.env.EXPO_PUBLIC_QUORVEL_URL);

export const config = {
  /** Origin of the service, without a trailing "/"; empty in a build that has none. */
  baseUrl: baseUrl ?? '',
  /** Why this build has no usable service address, or null. */
  problem,
  /** What the dashboard's menu opens. */
  websiteUrl: `${baseUrl ?? ''}/`,
  /** Repository links are this followed by the repository path. */
  githubUrl: 'https://github.com/',
  defaultUsername: 'dunvil',
} as const;
