import { config } from '@/config';

/** What the web screen is asked to show. */
export interface WebParams {
  uri?: string;
  html?: string;
  disableLoading?: boolean;
  bounces?: boolean;
  allowMediaAutoPlay?: boolean;
}

/** The text shown in place of a page that the web screen will not open. */
export const REFUSED_PAGE_TEXT = '无法打开该页面';

const viewport =
  'width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no';

/** A fixed-scale page holding the fragment in one block. */
export function pageDocument(html: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta name="viewport" content="${viewport}">` +
    `</head><body><div>${html}</div></body></html>`
  );
}

const defaultPorts: Record<string, string> = { http: ':80', https: ':443' };

interface Origin {
  scheme: string;
  /** Host and port, lower case, without the scheme's default port. */
  authority: string;
}

function originOf(address: string): Origin | undefined {
  const match = /^(https?):\/\/([^/?#]+)(?:[/?#]|$)/i.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  if (authority.endsWith(defaultPorts[scheme])) {
    authority = authority.slice(0, -defaultPorts[scheme].length);
  }
  return { scheme, authority };
}

/**
 * Whether an address is a page of the product's own web site (its secure form included). The
 * screen shows nothing else, so a link handed to it can never open an arbitrary page or a script
 * address inside the app.
 */
export function isSitePage(uri: string, site: string = config.app.url): boolean {
  const page = originOf(uri);
  const own = originOf(site);
  if (!page || !own || page.authority !== own.authority) return false;
  return page.scheme === own.scheme || (own.scheme === 'http' && page.scheme === 'https');
}

export type PageSource = { uri: string } | { html: string } | { refused: true };

/** The page to show: the address when it is one of the site's, else the generated document. */
export function pageSource({ uri, html }: WebParams, site?: string): PageSource {
  if (uri) return isSitePage(uri, site) ? { uri } : { refused: true };
  return { html: pageDocument(html ?? '') };
}
