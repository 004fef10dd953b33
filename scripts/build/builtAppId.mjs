// The app id a web build was made for, written into its start page, so that the native
// sync can tell when dist/ holds another app's build than the one it syncs.

const metaName = 'app-id';

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The start page with the app id in its head. */
export function withBuiltAppId(html, appId) {
  if (!html.includes('</head>')) throw new Error('the start page has no </head> to put the app id in');
  return html.replace('</head>', `  <meta name="${metaName}" content="${escapeAttribute(appId)}" />\n  </head>`);
}

/** The app id a start page was built for, if it names one. */
export function builtAppId(html) {
  const match = new RegExp(`<meta name="${metaName}" content="([^"]*)"`).exec(html);
  return match ? match[1].replace(/&lt;/g, '<').replace(/&quot;/g, '"').replace(/&amp;/g, '&') : undefined;
}
