export function linkedOrigins(publicDir: string): string[];
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  pageLinks?: string[],
): { header: string; meta: string };
