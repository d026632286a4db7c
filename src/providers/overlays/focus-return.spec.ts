/*
 * Checks where the focus goes once an alert or dialog closes or a page change ends. The tests put
 * focus on real buttons in a small page, take it away by blurring, disabling or removing them, and
 * then send the framework's events by hand. The expected order is the last usable control, then
 * the page's heading, but a focus already placed elsewhere is left alone. Since the return happens
 * in a later task, each test waits for one before it looks at the active element.
 */
import { FocusReturn } from './focus-return';

/** The framework's own elements may be defined by other tests: the stand-ins go by their own. */
const ALERT = 'lu-test-alert';

/** A stand-in alert: in the page while open, gone once dismissed, as the framework's is. */
function alertIn(doc: Document) {
  const el = doc.createElement(ALERT) as HTMLElement & { onDidDismiss(): Promise<unknown> };
  const ok = doc.createElement('button');
  ok.textContent = 'OK';
  el.append(ok);
  // The resolver is kept outside the promise so that dismiss can settle onDidDismiss at a moment
  // of its choosing, after the element has left the page.
  let closed!: () => void;
  const done = new Promise<void>((resolve) => (closed = resolve));
  el.onDidDismiss = () => done;
  doc.body.append(el);
  return {
    el,
    present: () => {
      // The button takes the focus before the event goes out, so whoever hears that the alert is
      // present finds the focus already inside it.
      ok.focus();
      el.dispatchEvent(new CustomEvent('ionAlertDidPresent'));
    },
    dismiss: async () => {
      el.remove();
      closed();
      await done;
      // The return waits for the alert to have left the page.
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}

describe('FocusReturn', () => {
  let focusReturn: FocusReturn;
  // One instance serves the whole suite while the page under it is rebuilt before each test, so a
  // control remembered from an earlier test is no longer connected.
  beforeAll(() => (focusReturn = new FocusReturn(document, `${ALERT}, ion-loading`)));
  beforeEach(() => {
    document.body.innerHTML = `
      <ion-nav><div class="ion-page"><ion-title>Checkout</ion-title>
        <button id="done">done</button><button id="other">other</button></div></ion-nav>`;
    // The document lays nothing out: everything connected counts as drawn.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (
      this: HTMLElement,
    ) {
      return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const byId = (id: string) => document.getElementById(id) as HTMLButtonElement;

  it('gives the focus back to the control it was on, once lost while a spinner stood over it', async () => {
    byId('done').focus();
    // After the blur the active element is the body, so the control to return to has to come from
    // what was focused earlier, not from where the focus is when the alert opens.
    byId('done').blur();
    const alert = alertIn(document);
    focusReturn.returnAfter(alert.el);
    alert.present();
    await alert.dismiss();
    expect(document.activeElement).toBe(byId('done'));
  });

  it('leaves the focus to a newer alert that replaced the open one, and returns after that', async () => {
    byId('done').focus();
    const first = alertIn(document);
    focusReturn.returnAfter(first.el);
    first.present();
    const second = alertIn(document);
    focusReturn.returnAfter(second.el);
    second.present();
    // The first alert goes while the second is still open. Returning to the page now would pull
    // the focus out from under the open alert, so the button gets it only after the second
    // dismissal.
    await first.dismiss();
    expect(document.activeElement?.closest(ALERT)).toBe(second.el);
    await second.dismiss();
    expect(document.activeElement).toBe(byId('done'));
  });

  it('skips a control that went or was disabled, then falls back to the heading', async () => {
    // The order of these two calls matters: the done button is the latest control and the other
    // one the fallback. With the first disabled, the return steps back one; with both removed
    // below, only the title is left.
    byId('other').focus();
    byId('done').focus();
    byId('done').disabled = true;
    let alert = alertIn(document);
    focusReturn.returnAfter(alert.el);
    alert.present();
    await alert.dismiss();
    expect(document.activeElement).toBe(byId('other'));

    byId('other').remove();
    byId('done').remove();
    alert = alertIn(document);
    focusReturn.returnAfter(alert.el);
    alert.present();
    await alert.dismiss();
    expect(document.activeElement?.textContent).toBe('Checkout');
  });

  it('moves nothing when the focus already stands on a control', async () => {
    byId('done').focus();
    const alert = alertIn(document);
    focusReturn.returnAfter(alert.el);
    alert.present();
    // The element goes early so that the focus can settle on another button before onDidDismiss
    // resolves. The later removal inside dismiss then does nothing, and the return must respect
    // the new place.
    alert.el.remove();
    byId('other').focus();
    await alert.dismiss();
    expect(document.activeElement).toBe(byId('other'));
  });
  it('leaves the focus to a dialog that opened over a page still entering', async () => {
    byId('done').focus();
    byId('done').blur();
    // The dialog is opening: the page behind it is hidden from assistive technology.
    document.querySelector('ion-nav')?.setAttribute('aria-hidden', 'true');
    const dialog = document.createElement('ion-popover');
    document.body.append(dialog);
    // This event does not bubble, so a listener higher up the page meets it only in the capture
    // phase.
    document.querySelector('ion-nav')?.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.activeElement).toBe(document.body);

    // Inside a dialog's own stack, its page change is met as the app's is.
    dialog.remove();
    document.querySelector('ion-nav')?.removeAttribute('aria-hidden');
    const inner = document.createElement('ion-modal');
    inner.innerHTML =
      '<ion-nav><div class="ion-page"><h1>Event</h1><button id="x">x</button></div></ion-nav>';
    document.body.append(inner);
    byId('x').focus();
    byId('x').blur();
    // With its only button gone, the inner page has no control left to take the focus, so its
    // heading is the one place remaining.
    byId('x').remove();
    inner.querySelector('ion-nav')?.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.activeElement?.textContent).toBe('Event');
  });
  it('leaves the focus to a page that was used before its entrance ended', async () => {
    // Pressed as the page came in, the control turned itself off, and the focus fell away.
    byId('done').focus();
    byId('done').blur();
    // The other button is still enabled and the title is still there, yet neither may take the
    // focus: a control used on this page means the patron has already begun.
    byId('done').disabled = true;
    document.querySelector('ion-nav')?.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.activeElement).toBe(document.body);
  });

  describe('after a dialog closes onto a focus left on nothing', () => {
    /** A dialog that took the focus from the page, and then closed with it. */
    async function dialogClosed(pushUnder?: string): Promise<void> {
      const dialog = document.createElement('ion-modal');
      dialog.innerHTML = '<button id="in-dialog">done</button>';
      document.body.append(dialog);
      byId('in-dialog').focus();
      if (pushUnder) {
        // The old page is hidden by its class alone. Its buttons stay connected, so the stubbed
        // getClientRects still reports them as drawn, and the heading of the new page has to win
        // all the same.
        document.querySelector('.ion-page')?.classList.add('ion-page-hidden');
        document.querySelector('ion-nav')?.insertAdjacentHTML('beforeend', pushUnder);
      }
      // Removing the dialog takes the focused button with it, which leaves the focus on the body
      // before the dismissal is announced.
      dialog.remove();
      document.dispatchEvent(new CustomEvent('ionModalDidDismiss'));
      await new Promise((resolve) => setTimeout(resolve));
    }

    it('gives it to the control that opened the dialog', async () => {
      byId('other').focus();
      await dialogClosed();
      expect(document.activeElement).toBe(byId('other'));
    });

    it('leaves a busy opener to give it back itself', async () => {
      byId('other').focus();
      byId('done').focus();
      // The opener is disabled but still in the page. Unlike the return after an alert, this one
      // does not step back to the other button, so the focus stays on the body.
      byId('done').disabled = true;
      await dialogClosed();
      expect(document.activeElement).toBe(document.body);
    });

    it('gives it to the heading of a page pushed under the dialog', async () => {
      byId('done').focus();
      await dialogClosed('<div class="ion-page"><h1>My Account</h1><button>Fees</button></div>');
      expect(document.activeElement?.textContent).toBe('My Account');
    });
  });
});
