/*
 * Checks which addresses count as pages of the site, and what is shown for an address or an HTML
 * fragment. The site is passed in explicitly, so the results do not depend on the configuration.
 */
import { isSitePage, pageDocument, pageSource } from '../webPage';

const site = 'https://www.example.cn';

describe('isSitePage', () => {
  it.each([
    ['https://www.example.cn/service.html', true],
    ['https://WWW.EXAMPLE.CN/privacy.html?x=1', true],
    ['https://www.example.cn:443/privacy.html', true],
    ['https://www.example.cn', true],
    ['http://www.example.cn/service.html', false],
    ['https://www.example.cn.evil.com/service.html', false],
    ['https://www.example.cn@evil.com/service.html', false],
    ['https://evil.com/?https://www.example.cn/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['//www.example.cn/service.html', false],
    ['', false],
  ])('%s → %s', (uri, allowed) => {
    expect(isSitePage(uri, site)).toBe(allowed);
  });
});

describe('isSitePage on a plain http site', () => {
  // An http site also accepts https on the same host and port, but another port, or none, is
  // refused.
  it.each([
    ['http://127.0.0.1:8700/privacy.html', true],
    ['https://127.0.0.1:8700/privacy.html', true],
    ['http://127.0.0.1:8701/privacy.html', false],
    ['http://127.0.0.1/privacy.html', false],
  ])('%s → %s', (uri, allowed) => {
    expect(isSitePage(uri, 'http://127.0.0.1:8700')).toBe(allowed);
  });
});

describe('pageSource', () => {
  it('shows a page of the site as it stands', () => {
    expect(pageSource({ uri: `${site}/service.html` }, site)).toEqual({
      uri: `${site}/service.html`,
    });
  });

  it('refuses any other address, even with html beside it', () => {
    // A refused address does not fall back to the fragment beside it.
    expect(pageSource({ uri: 'https://evil.com/', html: '<b>x</b>' }, site)).toEqual({
      refused: true,
    });
  });

  it('wraps a fragment in a fixed-scale utf-8 page', () => {
    const source = pageSource({ html: '<p>活动<b>规则</b></p>' }, site);
    expect(source).toEqual({ html: pageDocument('<p>活动<b>规则</b></p>') });
    // The cast is needed because the result may also be an address or a refusal, neither of which
    // has `html`.
    const html = (source as { html: string }).html;
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('maximum-scale=1,minimum-scale=1,user-scalable=no');
    expect(html).toContain('<body><div><p>活动<b>规则</b></p></div></body>');
  });
});
