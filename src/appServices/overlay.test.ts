/*
 * Covers where pop-ups are placed on each platform and how a screen learns that it is shown on a
 * return trip. The placement cases swap the fake platform and call the helpers directly. The
 * return-trip cases drive real navigations through an application with four bare screens, where
 * QuotationView asks the question while it is showing. The recorded answers then tell which
 * showings counted as a return from the editor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app, createApplication } from '@/framework';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { emptyContentHeight, getTargetForOverlayForm, previousNavidatedUriContains, showEmptyContent } from './overlay';

describe('pop-up placement', () => {
  it.each([['android', true], ['ios', false], ['win', false], ['generic', false]] as const)('on %s the blank area shows: %s', (name, shows) => {
    setPlatform(createFakePlatform(name));
    expect(showEmptyContent()).toBe(shows);
  });

  it('the blank area is half the window height', () => {
    // An odd height shows that the half is not rounded: 731 * 0.5 gives 365.5px.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(731);
    expect(emptyContentHeight()).toBe('365.5px');
  });

  it('pop-ups sit on the window, on iOS on the app root', () => {
    setPlatform(createFakePlatform('android'));
    expect(getTargetForOverlayForm()).toBe(window);
    // The root element has to exist before the iOS lookup, which otherwise falls back to
    // document.body.
    const root = document.body.appendChild(document.createElement('ion-app'));
    setPlatform(createFakePlatform('ios'));
    expect(getTargetForOverlayForm()).toBe(root);
    root.remove();
  });
});

describe('previousNavidatedUriContains', () => {
  /** What the quotation screen saw on each of its showings. */
  let seen: boolean[];

  beforeEach(() => {
    seen = [];
    createApplication();
    // Asked in viewShowing because the noted key is cleared at viewShown. The first ask also
    // starts the watch, so a forward showing has to come before the return.
    const ask = () => seen.push(previousNavidatedUriContains('RichTextEditor'));
    app.registerView('MenuSwiper', async () => ({ model: () => ({}), component: {} }));
    app.registerView('Product', async () => ({ model: () => ({}), component: {} }));
    app.registerView('RichTextEditor', async () => ({ model: () => ({}), component: {} }));
    app.registerView('QuotationView', async () => ({ model: () => ({ viewShowing: ask }), component: {} }));
  });

  it('is true only while the screen shows again on the way back from the editor', async () => {
    await app.navigate('MenuSwiper', { root: true });
    await app.navigate('QuotationView/7');
    await app.navigate('RichTextEditor/QuotationView_Header/Header/true');
    await app.back();
    expect(seen).toEqual([false, true]);
    // The viewShown event has cleared the key by now, so the same question gets false once the
    // screen is up.
    expect(previousNavidatedUriContains('RichTextEditor')).toBe(false);
  });

  it('is false on the way back from another screen and on a forward return', async () => {
    await app.navigate('MenuSwiper', { root: true });
    await app.navigate('QuotationView/7');
    await app.navigate('Product/3');
    await app.back();
    await app.navigate('RichTextEditor/QuotationView_Header/Header/true');
    await app.navigate('QuotationView/7');
    // The three showings are the first visit, the return from "Product/3", whose key lacks the
    // text, and a forward visit after the editor, which notes no key.
    expect(seen).toEqual([false, false, false]);
  });

  it('a back request that cannot go back marks nothing', async () => {
    // Called only to start the watch, since no QuotationView has been shown yet. With a single
    // history key the back request then notes nothing.
    previousNavidatedUriContains('RichTextEditor');
    await app.navigate('RichTextEditor/a/b/true', { root: true });
    await app.back();
    await app.navigate('QuotationView/7');
    expect(seen).toEqual([false]);
  });
});
