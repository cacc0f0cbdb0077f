/*
 * Checks the page viewer on both platforms: the props given to a stubbed native web view, the
 * verdict of `shouldLoad` on a request, the attributes of the web frame, and the page that decides
 * whether a frame appears. The stub records props in a module-level array and the memory URL
 * opener records what was sent outside, so the tests act first and read those records afterwards.
 */
import { render, screen } from '@testing-library/react-native';

import { createMemoryUrlOpener, type MemoryUrlOpener } from '../../../platform/urlOpener/memory';
import { renderScreen } from '../../../testing/renderScreen';
import { setUpTestApp } from '../../../testing/setUpTestApp';
import { settle } from '../../../testing/settleViews';
import { WebContentPage } from '../WebContentPage';
import { shouldLoad, WebContentBody, WEB_ORIGINS } from './WebContentBody.native';
import { FRAME_ATTRIBUTES, WebContentBody as WebFrame } from './WebContentBody.web';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and refuses a factory that
 * refers to outer variables named otherwise. The array is touched when the stub renders, by which
 * time it exists.
 */
const mockWebViewProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = (props: Record<string, unknown>) => {
    mockWebViewProps.push(props);
    return React.createElement(View, { testID: props.testID as string });
  };
  return { __esModule: true, WebView, default: WebView };
});

let urlOpener: MemoryUrlOpener;
setUpTestApp({
  services: () => {
    urlOpener = createMemoryUrlOpener();
    return { urlOpener };
  },
});
// Emptied in place, since the stub keeps pushing to this same array; otherwise `at(-1)` could read
// props left by an earlier test.
beforeEach(() => (mockWebViewProps.length = 0));

const ARTICLE = 'https://news.example/a';

type HostNode = { type: string; props: Record<string, unknown>; children: (HostNode | string)[] | null };

/**
 * Depth-first search of the rendered tree, which may be null, one node or an array. Text children
 * and nodes without children end a branch with null.
 */
function findHost(node: unknown, type: string): HostNode | null {
  if (node === null || typeof node !== 'object') return null;
  if (Array.isArray(node)) return node.map((n) => findHost(n, type)).find((n) => n !== null) ?? null;
  const host = node as HostNode;
  if (host.type === type) return host;
  return findHost(host.children ?? [], type);
}

describe('the native web view', () => {
  it('runs no scripts, plays media only on a tap, opens no windows and loads only web addresses', async () => {
    await render(<WebContentBody url={ARTICLE} title="A" />);
    expect(mockWebViewProps.at(-1)).toMatchObject({
      source: { uri: ARTICLE },
      javaScriptEnabled: false,
      mediaPlaybackRequiresUserAction: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      originWhitelist: ['http://*', 'https://*'],
    });
    expect(WEB_ORIGINS).toEqual(['http://*', 'https://*']);
  });

  it.each<[string, string, boolean, string[]]>([
    ['the article itself', ARTICLE, true, []],
    ['a javascript: address', 'javascript:alert(1)', false, []],
    ['a file', 'file:///data/data/app/secret', false, []],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', false, []],
    ['an intent', 'intent://x#Intent;end', false, []],
    ['a followed link, in the browser instead', 'https://elsewhere.example/b', false, ['https://elsewhere.example/b']],
  ])('%s: loads %j → %s', async (_name, url, loads, opened) => {
    // The refused addresses go in as clicks too, which shows that the address check comes before
    // the click branch: they are neither loaded nor handed to the opener.
    const navigationType = url === ARTICLE ? 'other' : 'click';
    expect(shouldLoad({ url, navigationType }, ARTICLE)).toBe(loads);
    // `shouldLoad` does not wait for the opener, so pending work has to finish before the opened
    // addresses are read.
    await settle();
    expect(urlOpener.opened.map((o) => o.url)).toEqual(opened);
  });
});

describe('the web frame', () => {
  it('is sandboxed with nothing allowed, sends no referrer and delegates no feature', async () => {
    await render(<WebFrame url={ARTICLE} title="An article" />);
    const frame = findHost(screen.toJSON(), 'iframe');
    expect(frame?.props).toMatchObject({ src: ARTICLE, sandbox: '', referrerPolicy: 'no-referrer', title: 'An article' });
    expect(frame?.props.allow).toBeUndefined();
    expect(FRAME_ATTRIBUTES).toEqual({ sandbox: '', referrerPolicy: 'no-referrer' });
  });
});

describe('the web content page', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'intent://x'])('shows nothing for %j', async (url) => {
    await renderScreen(<WebContentPage url={url} title={url} />, { route: 'WebContent', params: { url, title: url } });
    // Waits for the page itself first; without that, the missing frame would prove nothing, as
    // nothing might have rendered yet.
    await settle(() => screen.queryByTestId('web-content') !== null);
    expect(screen.queryByTestId('web-content-frame')).toBeNull();
    expect(screen.queryByTestId('web-content-open-outside')).toBeNull();
  });

  it('shows an http(s) page under a bar titled with its address', async () => {
    await renderScreen(<WebContentPage url={ARTICLE} title={ARTICLE} />, { route: 'WebContent', params: { url: ARTICLE, title: ARTICLE } });
    await settle(() => screen.queryByTestId('web-content-frame') !== null);
    expect(screen.getByTestId('web-content-title').props.children).toBe(ARTICLE);
  });
});
