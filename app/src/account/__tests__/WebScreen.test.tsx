/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import type { Harness } from '@/testing/screenHarness';
import { renderScreen, startHarness } from '@/testing/screenHarness';

import { WebScreen } from '../WebScreen';

let harness: Harness;

beforeEach(async () => {
  // No sign-in here: the page screen has to work without a token.
  harness = await startHarness();
});
afterEach(() => harness.close());

/** The web view the screen drew (a plain view stands in for it under test). */
const webView = () =>
  screen.UNSAFE_root.findAll(
    (node) => node.props.onShouldStartLoadWithRequest && typeof node.type !== 'string',
  )[0];

describe('WebScreen', () => {
  it('shows a page of the site and closes back to where it came from', async () => {
    await renderScreen(harness, 'Web', WebScreen, { params: { uri: config.agreement.service } });
    // The address reaches the web view unchanged. Without `disableLoading` the loading state is
    // on.
    expect(webView().props.source).toEqual({ uri: config.agreement.service });
    expect(webView().props.startInLoadingState).toBe(true);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(await screen.findByText(/^Previous/)).toBeTruthy();
  });

  it('shows a fragment in a fixed-scale page with an empty base address', async () => {
    await renderScreen(harness, 'Web', WebScreen, {
      params: { html: '<b>规则</b>', disableLoading: true, bounces: false },
    });
    // `disableLoading` arrives inverted, true becoming `startInLoadingState: false`, while
    // `bounces` is passed on as given.
    const { source, startInLoadingState, bounces } = webView().props;
    expect(source.baseUrl).toBe('');
    expect(source.html).toContain('user-scalable=no');
    // The fragment is placed inside a `div` of the generated page with its markup kept, not
    // escaped.
    expect(source.html).toContain('<div><b>规则</b></div>');
    expect([startInLoadingState, bounces]).toEqual([false, false]);
  });

  it('refuses an address outside the site with a message and no web view', async () => {
    await renderScreen(harness, 'Web', WebScreen, { params: { uri: 'https://evil.example/x' } });
    expect(screen.getByText('无法打开该页面')).toBeTruthy();
    // `webView()` takes the first of the matches, so with no web view drawn it gives undefined
    // instead of throwing.
    expect(webView()).toBeUndefined();
  });

  it('keeps links inside the page on the site', async () => {
    await renderScreen(harness, 'Web', WebScreen, { params: { uri: config.agreement.privacy } });
    const allow = webView().props.onShouldStartLoadWithRequest;
    // The screen was opened on the privacy page, yet the service page is allowed: the rule
    // compares the site, not the page.
    expect(allow({ url: config.agreement.service })).toBe(true);
    expect(allow({ url: 'https://evil.example/' })).toBe(false);
  });
});
