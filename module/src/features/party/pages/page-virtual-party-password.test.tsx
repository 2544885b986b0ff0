import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { containerLifecycle } from '../../../container/container-lifecycle';
import { PartyHost, resetStringsForTesting, settle, useEnglish } from '../test-support/party-host';
import PageVirtualPartyPassword from './page-virtual-party-password';

/**
 * vi.mock is moved above the imports, so whatever its factory uses must be hoisted as well; an
 * ordinary constant would not be initialised yet.
 */
const capture = vi.hoisted(() => ({ calls: 0, result: 'data:image/png;base64,iVBORw0KGgo=' }));
vi.mock('modern-screenshot', () => ({
  domToPng: async (_element: HTMLElement, options: { scale: number }) => {
    capture.calls++;
    // Throwing on any other scale makes each test that expects a saved picture check the drawing
    // scale too.
    if (options.scale !== 6) throw new Error(`drawn at ${options.scale}`);
    return capture.result;
  },
}));

let host: PartyHost;

beforeEach(async () => {
  containerLifecycle.resetForTesting();
  // The hoisted object outlives a single test, so both its count and its result have to be put
  // back.
  capture.calls = 0;
  capture.result = 'data:image/png;base64,iVBORw0KGgo=';
  await useEnglish();
});

afterEach(() => {
  vi.useRealTimers();
  containerLifecycle.resetForTesting();
  // The host comes from openPage rather than from the setup, so every test has to open the page
  // before it ends.
  host.dispose();
  resetStringsForTesting();
});

async function openPage(args: Record<string, string>, platform: 'android' | 'ios' = 'android') {
  // The platform differs between tests, which is why the host is built here, before the page is
  // drawn and can call it.
  host = new PartyHost({ platform });
  await act(async () => void render(<PageVirtualPartyPassword arguments={args} />));
}

/**
 * The text is not trimmed, so a cell without a digit reads as one space.
 */
const cells = () => screen.getAllByTestId('party-password-cell').map((cell) => cell.textContent);
const saved = () => host.argsOf('vexa_channel_media', 'saveImageToGallery');

async function tapDownload() {
  fireEvent.click(screen.getByTestId('party-password-download'));
  // Settling lets the whole chain finish: capture, permission check, saving and toast.
  await act(() => settle());
}

describe('the password card', () => {
  // Only the first four characters are shown: 135790 gives 1, 3, 5 and 7. Without a password the
  // four cells stay in place, each holding a space.
  it.each([
    [{ password: '135790', roomId: '660104' }, ['1', '3', '5', '7']],
    [{}, [' ', ' ', ' ', ' ']],
  ])('shows the password of %j in its four cells', async (args, shown) => {
    await openPage(args);
    expect(cells()).toEqual(shown);
  });

  it('sends its page view each time it is shown', async () => {
    await openPage({ password: '2468', roomId: '660003' });
    // Two shows must give two page views, so mounting adds none and repeats are not merged.
    await act(async () => containerLifecycle.dispatch('onPageShow'));
    await act(async () => containerLifecycle.dispatch('onPageShow'));
    expect(
      host.events().filter((event) => event.pageId === 'VirtualParty_InvitePremiumRoomPage'),
    ).toHaveLength(2);
  });

  it('saves the card as a PNG once permission is given, and says so', async () => {
    await openPage({ password: '2468', roomId: '660003' });
    await tapDownload();
    expect(host.argsOf('vexa_channel_media', 'checkPermission')).toEqual([{ permission: 'storage' }]);
    // The gallery gets only the part of the data URL after the comma. The file name is checked by
    // its ending alone.
    expect(saved()).toEqual([{ bytes: 'iVBORw0KGgo=', name: expect.stringMatching(/\.png$/) }]);
    expect(host.toasts()).toEqual([{ text: 'Saved successfully', type: 'success' }]);
    expect(host.events().map((event) => event.eventId)).toContain('InvitePremiumRoomPage_ClickDownload');
  });

  it('asks for the photo library on iOS, the system prompt deciding', async () => {
    await openPage({ password: '2468', roomId: '660003' }, 'ios');
    // The check answers denied and the request that follows answers granted; the save has to go by
    // the second answer.
    host.permission = 'denied';
    host.requestAnswer = 'granted';
    await tapDownload();
    expect(host.argsOf('vexa_channel_media', 'requestPermissions')).toEqual([{ permissions: ['photos'] }]);
    expect(saved()).toHaveLength(1);
  });

  it('saves nothing and shows nothing when the permission is refused', async () => {
    await openPage({ password: '2468', roomId: '660003' });
    host.permission = 'denied';
    // A refusal ends the flow without a toast, unlike a save that fails.
    host.requestAnswer = 'permanentlyDenied';
    await tapDownload();
    expect(saved()).toEqual([]);
    expect(host.toasts()).toEqual([]);
  });

  // A save counts as done only when the answer says so: false, a missing field and a null answer
  // all lead to the same failure toast.
  it.each([
    ['reports failure', { isSuccess: false }],
    ['answers without "isSuccess"', {}],
    ['answers nothing', null],
  ])('says the save failed when the gallery %s', async (_, result) => {
    await openPage({ password: '2468', roomId: '660003' });
    host.galleryResult = result;
    await tapDownload();
    expect(host.toasts()).toEqual([{ text: 'Save failed, please try again', type: 'failed' }]);
  });

  it('does nothing when the card draws to nothing', async () => {
    await openPage({ password: '2468', roomId: '660003' });
    // This is the data URL a canvas without any area gives. The page has to stop before the
    // permission check, so the media channel sees no call at all.
    capture.result = 'data:,';
    await tapDownload();
    expect(host.callsOf('vexa_channel_media')).toEqual([]);
    expect(host.toasts()).toEqual([]);
  });

  it('takes one download tap per second', async () => {
    await openPage({ password: '2468', roomId: '660003' });
    vi.useFakeTimers();
    const tap = async () => {
      fireEvent.click(screen.getByTestId('party-password-download'));
      // The 10 ms let the asynchronous capture run under the fake clock before the next tap.
      await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    };
    // The taps fall at 0, 10, 620 and 1630 ms. The second and third lie within a second of the
    // first and are ignored; the fourth is taken, giving two captures.
    await tap();
    await tap();
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    await tap();
    expect(capture.calls).toBe(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    await tap();
    expect(capture.calls).toBe(2);
  });

  it('opens the invite page for the room in a new container, staying open under it', async () => {
    await openPage({ password: '2468', roomId: '660003' });
    fireEvent.click(screen.getByTestId('party-password-invite'));
    await act(() => settle());
    // Each parameter name carries its type, and the flags travel as the text false. The room id
    // goes along so that the invite page knows which room to invite to.
    expect(host.argsOf('vexa_container', 'openNative')).toEqual([
      {
        path: '/flutter/container',
        params: {
          flutterPageId_join_String: 'page_virtual_party_invite',
          flutterIsBottom_join_Boolean: 'false',
          flutterIsTransparent_join_Boolean: 'false',
          flutterDisableAnimation_join_Boolean: 'false',
          roomId_join_String: '660003',
        },
      },
    ]);
    // No close call is expected, as the card must still be there when the user returns from the
    // invite page.
    expect(host.callsOf('vexa_container', 'close')).toEqual([]);
    expect(host.events().map((event) => event.eventId)).toContain('InvitePremiumRoomPage_ClickInvite');
  });
});
