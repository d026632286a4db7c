/*
 * Checks the two link directives by constructing them directly with stub providers and calling
 * `onClick` by hand, without TestBed or a template. `link` supplies the host element whose `href`
 * they read, and `stateWithNav` an `AppState` whose `nav` has nothing but a `push`. The tests
 * await `onClick`, so the lookup and the push have settled before the assertions run.
 */
import type { ElementRef } from '@angular/core';
import { AppState } from '../../config/app-state';
import type { ConfigProvider } from '../../providers/config/config';
import type { PageProvider } from '../../providers/page/page';
import { NavPageDirective } from '../nav-page/nav-page';
import { NavScreenDirective } from './nav-screen';

class ScreenPageStub {}
class PatronPageStub {}

function link(href: string): ElementRef<HTMLElement> {
  const a = document.createElement('a');
  a.setAttribute('href', href);
  return { nativeElement: a };
}

function stateWithNav(push: (...args: unknown[]) => Promise<boolean>): AppState {
  const state = new AppState();
  state.appId = 1;
  // The cast allows a `nav` with just `push`, the one member of it that the directives call.
  (state as unknown as { nav: unknown }).nav = { push };
  return state;
}

describe('links that open screens and pages by name', () => {
  const home = { name: 'home', title: 'Home', blocks: [] };
  const events = { name: 'events', title: 'Events', blocks: [] };

  function screenLink(href: string, load: () => Promise<unknown>, push = vi.fn(async () => true)) {
    const config = { load } as unknown as ConfigProvider;
    const state = stateWithNav(push);
    return { directive: new NavScreenDirective(link(href), config, state, ScreenPageStub), push };
  }

  it('pushes the named screen with its record, and nothing for a name the configuration lacks', async () => {
    const load = async () => ({ screens: [home, events] });
    const known = screenLink('events', load);
    // Has to be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const click = new MouseEvent('click', { cancelable: true });
    await known.directive.onClick(click);
    expect(click.defaultPrevented).toBe(true);
    expect(known.push).toHaveBeenCalledWith(ScreenPageStub, { screenData: events });

    const unknown = screenLink('nowhere', load);
    await unknown.directive.onClick(new MouseEvent('click'));
    expect(unknown.push).not.toHaveBeenCalled();
  });

  // The two rows fail at different stages of the same try block: `load` rejects before a screen is
  // found, `push` after. The undefined `push` in the first row falls back to a resolving spy that
  // is never reached.
  it.each([
    ['the configuration cannot be read', () => Promise.reject(new Error('offline')), undefined],
    [
      'the push is refused',
      async () => ({ screens: [events] }),
      vi.fn(() => Promise.reject(new Error('busy'))),
    ],
  ])('logs and stays usable when %s', async (_case, load, push) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { directive } = screenLink('events', load, push ?? vi.fn(async () => true));
    await expect(directive.onClick(new MouseEvent('click'))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('opens a mapped page by name and logs a refused push instead of leaving it unhandled', async () => {
    const pages = {
      // Maps a single name; any other gives undefined and so takes the directive's early return.
      getPage: async (name: string) => (name === 'patron-details' ? PatronPageStub : undefined),
    } as unknown as PageProvider;
    const push = vi.fn(async () => true);
    await new NavPageDirective(link('patron-details'), pages, stateWithNav(push)).onClick(
      new MouseEvent('click'),
    );
    expect(push).toHaveBeenCalledWith(PatronPageStub);

    const none = vi.fn(async () => true);
    await new NavPageDirective(link('nowhere'), pages, stateWithNav(none)).onClick(
      new MouseEvent('click'),
    );
    expect(none).not.toHaveBeenCalled();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = vi.fn(() => Promise.reject(new Error('busy')));
    await new NavPageDirective(link('patron-details'), pages, stateWithNav(refused)).onClick(
      new MouseEvent('click'),
    );
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
