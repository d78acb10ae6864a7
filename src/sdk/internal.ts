// The SDK's second entry, for the app's own code only: the query writer that the app's
// query-syntax builder wraps, the one trust rule and the option cache (read by services the
// root module builds). Nothing here pulls in the transport.
export * from './query-syntax/query-syntax-writer';
export {
  configureTrust,
  isLoopbackHost,
  isSecureEndpoint,
  isTrustedUrl,
  normaliseBaseUrl,
  normaliseSuffixes,
  parseAbsoluteUrl,
  PathOutsideBaseError,
  resolveUnderBase,
  trustRule,
} from './http/trusted-url';
export type { TrustRule } from './http/trusted-url';
export { Cache } from './cache/cache';
