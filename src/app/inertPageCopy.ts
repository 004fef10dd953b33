/**
 * Elements of an HTML page a copy laid out only to warm fonts and layout leaves out: its
 * scripts would not run anyway, and the rest could take the copy somewhere else.
 */
const leftOut = 'script, noscript, base, meta[http-equiv], iframe, frame, object, embed, form';

/** What the copy may load: the page's own styles, pictures and fonts from the app, nothing else. */
const policyFor = (origin: string) =>
  [
    "default-src 'none'",
    "script-src 'none'",
    `style-src ${origin} 'unsafe-inline'`,
    `img-src ${origin} data:`,
    `font-src ${origin} data:`,
  ].join('; ');

/**
 * The page's document as an inert copy, for a sandboxed frame's `srcdoc`: no script, a
 * policy that forbids scripts and every other host, and the page's own address as its
 * base, so that its relative assets resolve as in the page. Undefined where the page has
 * no origin a policy could name.
 */
export function inertPageCopy(html: string, pageUrl: string, parse: (html: string) => Document): string | undefined {
  const origin = new URL(pageUrl).origin;
  if (origin === 'null') return undefined;
  const doc = parse(html);
  for (const element of doc.querySelectorAll(leftOut)) element.remove();
  const base = doc.createElement('base');
  base.href = pageUrl;
  const policy = doc.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = policyFor(origin);
  // The policy first: nothing before it loads unchecked.
  doc.head.prepend(policy, base);
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return doctype + doc.documentElement.outerHTML;
}
