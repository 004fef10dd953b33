import { useEffect } from 'react';
import type { CodeOnDemand, CodeStatus } from './codeOnDemand';
import { useStateHolder } from './useStateHolder';

/**
 * The code for a part of the screen, drawn in the same commit when it is in. Mounting the part
 * is a use of it: a fetch starts unless the code is in or on its way. Rendering never fetches,
 * so a chunk that keeps failing costs no request per render.
 */
export function useCodeOnDemand<T>(code: CodeOnDemand<T>): { readonly code: T | undefined; readonly status: CodeStatus } {
  const status = useStateHolder(code);
  useEffect(() => {
    code.fetch().catch(() => {});
  }, [code]);
  return { code: code.loaded, status };
}
