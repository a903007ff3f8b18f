export function contentSecurityPolicy(env: Record<string, string | undefined>): {
  header: string;
  meta: string;
};
