/**
 * Sent with every answer, the console's files and the API alike. Scripts come only from this origin
 * (Expo's exported index.html has no inline script); react-native-web writes its styles into
 * `<style>` elements at run time, hence 'unsafe-inline' for styles alone. The console talks only to
 * the service that serves it, and no page may frame it.
 */
export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};
