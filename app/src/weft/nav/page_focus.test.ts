import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageChanging } from './page_focus';

// jsdom lays nothing out: an element has a box unless it, or a page around it, is hidden.
const realRects = HTMLElement.prototype.getClientRects;
beforeAll(() => {
  HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
    const hidden = !this.isConnected || this.closest('.ion-page-hidden, [hidden]') !== null;
    return (hidden ? [] : [new DOMRect(0, 0, 10, 10)]) as unknown as DOMRectList;
  };
});
afterAll(() => {
  HTMLElement.prototype.getClientRects = realRects;
});

/** Mutation records are delivered as microtasks; the pages are looked at on the next frame. */
const delivered = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function page(id: string, inner: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.id = id;
  el.innerHTML = inner;
  document.querySelector('ion-router-outlet')!.append(el);
  return el;
}

const focused = () => document.activeElement;
const q = <T extends HTMLElement>(sel: string) => document.querySelector<T>(sel)!;

/** A push from `list`'s button: the form enters, animating in over the list until it is hidden. */
async function pushForm(list: HTMLElement) {
  q<HTMLButtonElement>('#open').focus();
  pageChanging('forward');
  const form = page('form', '<h1>New Address</h1><input id="name">');
  await delivered();
  return {
    form,
    async finish() {
      list.classList.add('ion-page-hidden');
      await delivered();
    },
  };
}

describe('focus after navigating', () => {
  let list: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = '<ion-router-outlet></ion-router-outlet>';
    list = page('list', '<h1 tabindex="-1">My Address</h1><button id="open">Add Address</button>');
  });

  it('a push: the heading once the entering page is the only one shown', async () => {
    const { finish } = await pushForm(list);
    // Both pages on show: the transition still runs.
    expect(focused()).toBe(q('#open'));
    await finish();
    expect(focused()).toBe(q('#form h1'));
    expect(q('#form h1').getAttribute('tabindex')).toBe('-1');
  });

  it('a field the user focused on the entering page keeps the focus', async () => {
    const { finish } = await pushForm(list);
    q<HTMLInputElement>('#name').focus();
    await finish();
    expect(focused()).toBe(q('#name'));
  });

  it('waits for a dialog over the new page to close', async () => {
    const { finish } = await pushForm(list);
    const alert = document.createElement('ion-alert');
    document.body.append(alert);
    await vi.waitFor(() => expect(alert.classList).toContain('hydrated'));
    // Presenting an overlay takes this class away; dismissing it puts the class back.
    alert.classList.remove('overlay-hidden');
    await finish();
    expect(focused()).not.toBe(q('#form h1'));
    alert.classList.add('overlay-hidden');
    await delivered();
    expect(focused()).toBe(q('#form h1'));
  });

  it('a heading drawn after the page appears gets the focus when it comes', async () => {
    q<HTMLButtonElement>('#open').focus();
    pageChanging('forward');
    const news = page('news', '<p>…</p>');
    list.classList.add('ion-page-hidden');
    await delivered();
    expect(focused()).not.toBe(news);
    news.insertAdjacentHTML('afterbegin', '<h1>Tin mới</h1>');
    await delivered();
    expect(focused()).toBe(q('#news h1'));
  });

  for (const [name, openerGone, expected] of [
    ['a back: the control that opened the page', false, '#open'],
    ['a back whose opener is gone: the heading', true, '#list h1'],
  ] as const) {
    it(name, async () => {
      const { form, finish } = await pushForm(list);
      await finish();
      if (openerGone) q('#open').remove();
      pageChanging('back');
      // The browser's history event for the same back changes nothing.
      pageChanging('back');
      list.classList.remove('ion-page-hidden');
      await delivered();
      form.remove();
      await delivered();
      expect(focused()).toBe(q(expected));
    });
  }
});
