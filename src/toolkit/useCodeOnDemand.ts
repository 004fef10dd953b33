import { useEffect } from 'react';
import type { CodeOnDemand, CodeStatus } from './codeOnDemand';
import { useStateHolder } from './useStateHolder';

/**
 * The code for a part of the screen, drawn in the same commit when it is in. Mounting the part
 * fetches it when nothing has yet, or, where mounting is a user's use of the feature (`useOnMount`,
 * a page opened), unless it is in or on its way. Rendering never fetches, so a chunk that keeps
 * failing costs no request per render.
 */
export function useCodeOnDemand<T>(
  code: CodeOnDemand<T>,
  { useOnMount = false }: { readonly useOnMount?: boolean } = {},
): { readonly code: T | undefined; readonly status: CodeStatus } {
  const status = useStateHolder(code);
  useEffect(() => {
    if (useOnMount) code.fetch().catch(() => {});
    else code.prefetch();
  }, [code, useOnMount]);
  return { code: code.loaded, status };
}
