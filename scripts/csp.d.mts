/**
 * Builds one policy in two forms; `header` alone ends with frame-ancestors.
 */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  scriptHashes?: readonly string[],
): {
  header: string;
  meta: string;
};
