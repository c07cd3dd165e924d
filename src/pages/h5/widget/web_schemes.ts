/** Schemes a web view loads itself; any other address is handed to the system. */
export const IN_VIEW_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

export function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : '';
}

export function loadsInView(url: string): boolean {
  return IN_VIEW_SCHEMES.includes(schemeOf(url));
}

/** Put before every HTML an article page shows. */
export const VIEWPORT_LINE = '<meta name="viewport" content="width=device-width, initial-scale=1.0">';
