/**
 * Types the set of SHA-256 hex digests identifying Capacitor's template pictures.
 */
export const capacitorTemplatePictureHashes: ReadonlySet<string>;
