/*
 * Exercises the overlay watcher through plain DOM elements and hand-fired events, so no real
 * overlay component runs. Each test builds an overlay, dispatches the lifecycle events in the
 * order an opening and closing overlay would, and reads back ARIA attributes, the document title
 * or the focused element. The watcher listens on the shared document, so it is installed anew
 * before each test and removed afterwards. Title lookup alone is tested without events.
 */
import { overlayTitleOf, watchOverlays } from './overlay-a11y';

// Stand-ins of the framework's overlays, named apart: other tests may define the real ones.

/** A modal: its dialog lives in its shadow tree. */
function modal(inner: string): HTMLElement {
  // The watcher picks modal or popover handling by event type, not by tag, so an unregistered
  // element name will do.
  const el = document.createElement('lu-test-modal');
  el.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog" aria-modal="true"></div>';
  el.innerHTML = inner;
  document.body.appendChild(el);
  return el;
}

/**
 * Here the host itself is the dialog, so there is no shadow tree. Only an `aria-modal` of "false"
 * makes the watcher pass an overlay over.
 */
function popover(inner: string): HTMLElement {
  const el = document.createElement('lu-test-popover');
  el.setAttribute('aria-modal', 'true');
  el.innerHTML = inner;
  document.body.appendChild(el);
  return el;
}

const dialogOf = (el: HTMLElement) =>
  el.shadowRoot?.querySelector('[role="dialog"]') as HTMLElement;

/**
 * The listeners sit on the document, so the event has to bubble to reach them; its target stays
 * the overlay, which is what the handlers work on.
 */
const fire = (el: HTMLElement, type: string) =>
  el.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));

describe('watchOverlays', () => {
  let stop: () => void;

  beforeEach(() => {
    document.body.innerHTML = '';
    document.title = 'Welcome to Riverbend';
    stop = watchOverlays(document);
  });

  // A watcher left installed would go on answering the events of later tests, since they all share
  // one document.
  afterEach(() => stop());

  // The first match in document order wins, so the h1 beats the h2. Text is read whether or not it
  // is displayed, and runs of whitespace shrink to one space.
  it.each([
    [
      'its toolbar title',
      '<ion-header><ion-title> Select an   App </ion-title></ion-header>',
      'Select an App',
    ],
    ['its first heading', '<h1 class="hidden">Staff sign-in</h1><h2>Later</h2>', 'Staff sign-in'],
    ['nothing without a title', '<p>Just text</p>', ''],
  ])('takes %s as the title', (_case, inner, title) => {
    expect(overlayTitleOf(modal(inner))).toBe(title);
  });

  it('names a modal by its title while open and gives the document title back on closing', () => {
    const el = modal('<ion-title>Select a Location</ion-title>');
    fire(el, 'ionModalWillPresent');
    expect(dialogOf(el).getAttribute('aria-label')).toBe('Select a Location');
    expect(document.title).toBe('Select a Location');

    fire(el, 'ionModalDidDismiss');
    expect(document.title).toBe('Welcome to Riverbend');
  });

  it('picks up a title drawn only once the modal is in view', () => {
    const el = modal('<ion-title></ion-title>');
    fire(el, 'ionModalWillPresent');
    // A blank title ends the handling before anything is saved, so the later event still records
    // "Welcome to Riverbend" as the title to restore.
    expect(document.title).toBe('Welcome to Riverbend');
    (el.querySelector('ion-title') as HTMLElement).textContent = 'Branch Location';
    fire(el, 'ionModalDidPresent');
    expect(dialogOf(el).getAttribute('aria-label')).toBe('Branch Location');
    fire(el, 'ionModalDidDismiss');
    expect(document.title).toBe('Welcome to Riverbend');
  });

  it('keeps a name given by the opener and a title set while the overlay was open', () => {
    const el = modal('<ion-title>Menu</ion-title>');
    dialogOf(el).setAttribute('aria-label', 'Choose a branch');
    fire(el, 'ionModalWillPresent');
    expect(dialogOf(el).getAttribute('aria-label')).toBe('Choose a branch');
    // On dismissal the old title returns only if the document still shows the overlay's own.
    // "About us" differs from "Menu", so it stays.
    document.title = 'About us';
    fire(el, 'ionModalDidDismiss');
    expect(document.title).toBe('About us');
  });

  // Each overlay saves the title it found: the modal saves "Welcome to Riverbend", the popover
  // "Select an App". Closing the popover first therefore steps back through both.
  it('restores the title in the order overlays close', () => {
    const first = modal('<ion-title>Select an App</ion-title>');
    const second = popover('<h2>Opening times</h2>');
    fire(first, 'ionModalWillPresent');
    fire(second, 'ionPopoverWillPresent');
    expect(document.title).toBe('Opening times');
    fire(second, 'ionPopoverDidDismiss');
    expect(document.title).toBe('Select an App');
    fire(first, 'ionModalDidDismiss');
    expect(document.title).toBe('Welcome to Riverbend');
  });

  // The role is set on the host only after a title is found, so a popover without one gets neither
  // attribute; null means the attribute is absent.
  it.each([
    ['with a title: a named dialog', '<h2>Opening times</h2>', 'dialog', 'Opening times'],
    ['without one: left as it is', '<div class="keys"></div>', null, null],
  ])('makes a popover %s', (_case, inner, role, label) => {
    const el = popover(inner);
    fire(el, 'ionPopoverWillPresent');
    expect(el.getAttribute('role')).toBe(role);
    expect(el.getAttribute('aria-label')).toBe(label);
  });

  it.each([
    ['names a loading overlay without a message', undefined, 'Loading'],
    ['leaves one with a message to it', 'Retrieving patron info', null],
  ])('%s', (_case, message, label) => {
    const el = document.createElement('lu-test-loading') as HTMLIonLoadingElement;
    // On this unregistered element `message` is an ordinary property; unset, it reads as undefined
    // and counts as no message.
    if (message) el.message = message;
    document.body.appendChild(el);
    fire(el, 'ionLoadingWillPresent');
    expect(el.getAttribute('aria-label')).toBe(label);
  });

  describe('the side menu', () => {
    // The opener must stand outside the menu: focus inside an `ion-menu` is not remembered as a
    // possible opener.
    function setup() {
      const opener = document.createElement('button');
      opener.textContent = 'Menu';
      const menu = document.createElement('ion-menu');
      const item = document.createElement('button');
      item.textContent = 'Home';
      menu.appendChild(item);
      document.body.append(opener, menu);
      return { opener, menu, item };
    }

    it.each([
      ['left on the page', (_item: HTMLElement) => (document.activeElement as HTMLElement)?.blur()],
      ['left inside the menu', (item: HTMLElement) => item.focus()],
    ])('gives the focus back to its opener when the focus is %s', (_case, leave) => {
      const { opener, menu, item } = setup();
      // Focusing records the button as the last control outside a menu; the blur that follows does
      // not erase that, and `ionWillOpen` then ties it to the menu.
      opener.focus();
      // The framework takes the focus off the opener before the menu opens.
      opener.blur();
      fire(menu, 'ionWillOpen');
      leave(item);
      fire(menu, 'ionDidClose');
      expect(document.activeElement).toBe(opener);
    });

    // The field is remembered when focused, but the press clears that memory before the menu
    // opens, so no opener is stored. Without the press, closing would focus the field.
    it('sends no focus anywhere after a menu opened by a swipe', () => {
      const { menu } = setup();
      const field = document.createElement('input');
      document.body.appendChild(field);
      field.focus();
      field.blur();
      // The swipe starts on the page, where nothing takes the focus.
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      fire(menu, 'ionWillOpen');
      fire(menu, 'ionDidClose');
      expect(document.activeElement).toBe(document.body);
    });

    it('leaves the focus where a menu item took it', () => {
      const { opener, menu } = setup();
      const elsewhere = document.createElement('input');
      document.body.appendChild(elsewhere);
      opener.focus();
      fire(menu, 'ionWillOpen');
      // Focus now rests on a control outside the menu, so it does not count as lost on closing and
      // the stored opener is left alone.
      elsewhere.focus();
      fire(menu, 'ionDidClose');
      expect(document.activeElement).toBe(elsewhere);
    });
  });

  it('stops when removed', () => {
    // `afterEach` calls this a second time, which is harmless: removing a listener that is already
    // gone does nothing.
    stop();
    const el = modal('<ion-title>Select an App</ion-title>');
    fire(el, 'ionModalWillPresent');
    expect(document.title).toBe('Welcome to Riverbend');
  });

  it("names a select's choices after the select, as a dialog whose radios are no list", () => {
    const select = document.createElement('ion-select') as HTMLElement & { label?: string };
    select.label = 'Location';
    document.body.appendChild(select);
    // The click is what makes the watcher remember this select; the popover below has no title and
    // takes its name from it.
    select.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    const el = popover(
      '<ion-select-popover><ion-list role="list"><ion-radio-group role="radiogroup">' +
        '</ion-radio-group></ion-list></ion-select-popover>',
    );
    fire(el, 'ionPopoverWillPresent');
    expect(el.getAttribute('role')).toBe('dialog');
    expect(el.getAttribute('aria-label')).toBe('Location');
    expect(el.querySelector('ion-list')?.getAttribute('role')).toBe('presentation');
    // The select's label names the popover only. The document title changes just for a title found
    // inside the overlay.
    expect(document.title).toBe('Welcome to Riverbend');
  });
});
