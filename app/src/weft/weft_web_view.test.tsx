/*
 * Checks the three ways the web view can treat an address: load it in a frame, hand it to the
 * external opener, or refuse it. The decision is tested first as a plain function, then through
 * the rendered component, both for its `content` and for links tapped inside the page. The test
 * platform records opened addresses and log lines, and that is where the outcomes without a frame
 * become visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../testing/test_platform';
import { decideNavigation, webViewKey, WeftWebView } from './weft_web_view';

let tp: TestPlatform;
// Installed anew for each test because the expectations compare whole lists, which entries left by
// an earlier test would upset.
beforeEach(() => {
  tp = installTestPlatform();
});

describe('decideNavigation', () => {
  // Plain http and a numeric host with a port both load; text that does not parse as a URL is
  // refused.
  it.each([
    ['https://zalo.me/0901234567', 'external'],
    ['https://127.0.0.1:8080/reset', 'load'],
    ['http://corvane.vn/a', 'load'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<script>1</script>', 'refuse'],
    ['not a url', 'refuse'],
  ])('%s -> %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });
});

describe('WeftWebView', () => {
  // Only four of the seven are given here. A `false` is not treated as absent: it appears in the
  // key as the word.
  it('joins the seven values into its key, absent ones as empty text', () => {
    expect(webViewKey({ content: 'https://a', width: 300, height: 500, bypass: false })).toBe(
      'https://a300500false',
    );
  });

  it('loads the new URL in a fresh frame when the content changes', () => {
    const { container, rerender } = render(<WeftWebView content="https://corvane.vn/a" height={400} />);
    const first = container.querySelector('iframe')!;
    expect(first.getAttribute('src')).toBe('https://corvane.vn/a');
    rerender(<WeftWebView content="https://corvane.vn/b" height={400} />);
    const second = container.querySelector('iframe')!;
    // A different element, not just a new `src`, shows that the frame was replaced.
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('https://corvane.vn/b');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', ''])(
    'never loads %j: the empty page, and the address is logged',
    (address) => {
      const { container } = render(<WeftWebView content={address} />);
      expect(container.querySelector('iframe')).toBeNull();
      expect(container.querySelector('.weft-web-view--refused')).not.toBeNull();
      expect(tp.logs).toEqual([`Web view refused the address: ${address}`]);
      // Refusing also means that the address is not passed on to the external opener.
      expect(tp.urlOpener.opened).toEqual([]);
    },
  );

  it('hands a messaging-app link to the external opener', () => {
    const { container } = render(<WeftWebView content="https://zalo.me/0901234567" />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(tp.urlOpener.opened).toEqual(['https://zalo.me/0901234567']);
  });

  it('opens send-to-phone links tapped inside a same-origin page externally and stays on the page', () => {
    // A frame's `contentDocument` can be read only when it shares the origin of the page around
    // it, so the address has to match that of the test page.
    const { container } = render(<WeftWebView content="http://localhost:3000/reset" />);
    const frame = container.querySelector('iframe')!;
    const doc = frame.contentDocument!;
    doc.open();
    doc.write(
      '<body><a href="https://zalo.me/0901234567">Zalo</a><a href="https://corvane.vn/x">web</a>' +
        '<a href="javascript:void(0)">js</a></body>',
    );
    doc.close();
    // Sent by hand once the links are written, so that the component's work on load meets the
    // finished document.
    frame.dispatchEvent(new Event('load'));
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false; bubbling lets a listener above the link see the click.
    const zalo = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector('a')!.dispatchEvent(zalo);
    expect(zalo.defaultPrevented).toBe(true);
    expect(tp.urlOpener.opened).toEqual(['https://zalo.me/0901234567']);
    const web = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelectorAll('a')[1].dispatchEvent(web);
    // An ordinary web link is left to the frame, which follows it itself.
    expect(web.defaultPrevented).toBe(false);
    const js = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelectorAll('a')[2].dispatchEvent(js);
    expect(js.defaultPrevented).toBe(true);
    expect(tp.logs).toEqual(['Web view refused the address: javascript:void(0)']);
    // Still the single entry from the first click: neither the web link nor the script link
    // reached the opener.
    expect(tp.urlOpener.opened).toEqual(['https://zalo.me/0901234567']);
  });
});
