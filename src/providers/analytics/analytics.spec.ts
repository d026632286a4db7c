/*
 * Drives AnalyticsProvider, and through it GoogleTag, with the configuration and the navigation
 * stack faked. What gets sent is read back from window.dataLayer, and tagAnswers plays the tag's
 * reply by calling the callback of the latest client-id request. The usual order is to set the tag
 * id in the settings, call initAnalytics, let the tag answer and only then track, since anything
 * tracked before the answer is dropped.
 */
import { EventEmitter } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { AppState } from '../../config/app-state';
import type { ConfigProvider } from '../config/config';
import { AnalyticsProvider } from './analytics';

type Command = unknown[];

/**
 * Has just the two members that GoogleTag uses of the navigation stack: the change event and
 * getActive.
 */
class FakeNav {
  ionNavDidChange = new EventEmitter<CustomEvent<void>>();
  active: unknown = null;
  getActive = async () => ({ component: this.active });

  async show(component: unknown): Promise<void> {
    // Set before the event goes out, because the subscriber asks getActive for the page while
    // handling it.
    this.active = component;
    this.ionNavDidChange.emit(new CustomEvent('ionNavDidChange'));
    // The subscriber awaits getActive before it reports, so one timer turn lets it finish before
    // the test looks at the data layer.
    await new Promise((resolve) => setTimeout(resolve));
  }
}

class HelpPage {}
class Xq {
  static pageName = 'AccountPage';
}
/**
 * Its declared name, not its class name, puts it among the untracked pages; the class ScreenPage
 * below gets there by its class name.
 */
class Yz {
  static pageName = 'ScreenPage';
}
class ScreenPage {}

describe('AnalyticsProvider', () => {
  let settings: Record<string, unknown>;
  let state: AppState;
  let nav: FakeNav;
  let analytics: AnalyticsProvider;
  let log: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;

  // Entries are Arguments objects, so they are copied into arrays that can be destructured and
  // compared. Without a data layer the list is empty.
  const commands = (): Command[] =>
    (window.dataLayer ?? []).map((entry) => Array.from(entry as ArrayLike<unknown>));
  const tagScripts = () =>
    Array.from(document.querySelectorAll<HTMLScriptElement>('script[src*="googletagmanager"]'));
  const pageViews = () =>
    commands()
      .filter(([kind, name]) => kind === 'event' && name === 'page_view')
      .map(([, , params]) => (params as { page_title: string }).page_title);

  /** Answers the tag's latest client-id request, as the loaded tag would. */
  function tagAnswers(clientId = 'cid-2'): void {
    // Each initAnalytics with a valid id adds a get command; the last one belongs to the newest
    // configuration.
    const request = commands()
      .filter(([kind]) => kind === 'get')
      .pop();
    // The command is get, tag id, field name, callback, so the callback is at index 3. With no
    // request pending this throws and the test fails.
    (request?.[3] as (id: string) => void)(clientId);
  }

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Gives loadTag a script to insert its own before; the text/plain type keeps the browser from
    // running it.
    document.body.innerHTML = '<script type="text/plain" id="first"></script>';
    localStorage.clear();
    settings = {};
    state = new AppState();
    state.appId = 4;
    nav = new FakeNav();
    state.nav = nav as unknown as IonNav;
    // Each load hands out the same settings object, so a test can change the tag id between two
    // calls of initAnalytics.
    const config = { load: vi.fn(async () => ({ id: 4, clientId: 1, settings })) };
    analytics = new AnalyticsProvider(config as unknown as ConfigProvider, state);
  });

  afterEach(() => {
    tagScripts().forEach((script) => script.remove());
    // GoogleTag creates the data layer and gtag only where they are absent, so leftovers would
    // carry one test's commands into the next.
    delete window.dataLayer;
    delete window.gtag;
    vi.restoreAllMocks();
  });

  describe('when the configuration names no tag', () => {
    it.each([
      ['absent', undefined],
      ['empty', ''],
      ['not text', 42],
    ])('stays silent with the setting %s', async (_case, value) => {
      settings['GoogleAnalytics'] = value;
      await analytics.initAnalytics();
      expect(analytics.enabled).toBe(false);
      expect(log).toHaveBeenCalledWith('Google Analytics Disabled');

      await nav.show(HelpPage);
      analytics.trackEvent('Search', 'submit');
      expect(tagScripts()).toEqual([]);
      expect(window.dataLayer).toBeUndefined();
    });

    it('refuses an id that is not a tag id', async () => {
      // The text is not empty, so the provider does load GoogleTag; the refusal comes from its id
      // pattern, before a script element is made.
      settings['GoogleAnalytics'] = 'G-1"><script>';
      await analytics.initAnalytics();
      expect(warn).toHaveBeenCalledWith('Analytics id refused');
      expect(analytics.enabled).toBe(false);
      expect(tagScripts()).toEqual([]);
      expect(window.dataLayer).toBeUndefined();
    });
  });

  describe('with a tag id', () => {
    beforeEach(() => {
      settings['GoogleAnalytics'] = 'G-AB12';
      localStorage.setItem('ga:clientId', 'cid-1');
    });

    it('loads the tag before the first script and configures it with the stored client', async () => {
      await analytics.initAnalytics();
      expect(analytics.enabled).toBe(true);
      const [script] = tagScripts();
      expect(tagScripts()).toHaveLength(1);
      expect(script.src).toBe('https://www.googletagmanager.com/gtag/js?id=G-AB12');
      expect(script.async).toBe(true);
      expect(script.nextElementSibling?.id).toBe('first');

      // The order matters here: the js command with the start time, then the configuration, then
      // the request for the client id.
      const [js, config, get] = commands();
      expect(js[0]).toBe('js');
      expect(js[1]).toBeInstanceOf(Date);
      expect(config).toEqual([
        'config',
        'G-AB12',
        {
          send_page_view: false,
          client_storage: 'none',
          client_id: 'cid-1',
          anonymize_ip: true,
          app_name: 'Lurento App',
        },
      ]);
      expect(get.slice(0, 3)).toEqual(['get', 'G-AB12', 'client_id']);
      // The tag only reads Arguments objects from the data layer.
      expect(Object.prototype.toString.call(window.dataLayer?.[0])).toBe('[object Arguments]');
    });

    it('leaves the client id out of the configuration when none is stored', async () => {
      localStorage.clear();
      await analytics.initAnalytics();
      // Index 1 is the config command, and its index 2 holds the parameters.
      expect(commands()[1][2]).not.toHaveProperty('client_id');
    });

    it('sends "home" once the tag answers and keeps its client id', async () => {
      await analytics.initAnalytics();
      // The configuration turns off the tag's own page view, so nothing is reported until the
      // answer triggers "home".
      expect(pageViews()).toEqual([]);
      tagAnswers('cid-2');
      expect(log).toHaveBeenCalledWith('Google Analytics Enabled');
      expect(localStorage.getItem('ga:clientId')).toBe('cid-2');
      expect(pageViews()).toEqual(['home']);
      expect(commands().pop()).toEqual([
        'event',
        'page_view',
        expect.objectContaining({ page_title: 'home', page_path: '/home' }),
      ]);
    });

    it('drops calls made before the tag answers instead of queueing them', async () => {
      await analytics.initAnalytics();
      analytics.trackPageView('early');
      analytics.trackEvent('Search', 'early');
      await nav.show(HelpPage);
      expect(commands().filter(([kind]) => kind === 'event')).toEqual([]);
      tagAnswers();
      expect(pageViews()).toEqual(['home']);
      // Counts events of every name, so a queued Search event would show up here as well as a
      // queued page view.
      expect(commands().filter(([kind]) => kind === 'event')).toHaveLength(1);
    });

    it.each<[[string, string, string?, string?], Record<string, string>, string]>([
      [['Search', 'submit'], { event_category: 'Search' }, 'Search / submit /  / '],
      [
        ['Hold', 'place', 'b123', '2'],
        { event_category: 'Hold', event_label: 'b123', value: '2' },
        'Hold / place / b123 / 2',
      ],
    ])('sends event %j without absent parameters', async (args, expected, logged) => {
      await analytics.initAnalytics();
      tagAnswers();
      analytics.trackEvent(...args);
      const [kind, action, params] = commands().pop() as [string, string, Record<string, unknown>];
      expect([kind, action]).toEqual(['event', args[1]]);
      // The callback is a new function each time, so it is taken out before the exact comparison.
      const { event_callback, ...rest } = params;
      expect(rest).toEqual(expected);
      // Called by hand to get the log line. Absent parts are joined as empty text, hence the
      // trailing slashes in the first case.
      (event_callback as () => void)();
      expect(log).toHaveBeenLastCalledWith('(Analytics) Event: ' + logged);
    });

    it('reports page changes by declared name and skips the screen page', async () => {
      await analytics.initAnalytics();
      tagAnswers();
      // Four pages give two reports: Xq by its declared name and HelpPage by its class name, while
      // the other two both resolve to ScreenPage.
      for (const page of [Xq, Yz, ScreenPage, HelpPage]) await nav.show(page);
      expect(pageViews()).toEqual(['home', 'AccountPage', 'HelpPage']);
    });

    it('watches the navigation stack from the first call that finds it', async () => {
      // Without a navigation stack the first call cannot subscribe, so the HelpPage shown next
      // goes unreported.
      state.nav = null;
      await analytics.initAnalytics();
      tagAnswers();
      await nav.show(HelpPage);
      state.nav = nav as unknown as IonNav;
      // Subscribes now. The tag id is the same and has already answered, so Xq is reported without
      // a second answer and without a second "home".
      await analytics.initAnalytics();
      await nav.show(Xq);
      expect(pageViews()).toEqual(['home', 'AccountPage']);
    });

    it('configures again on a later call without a second script or doubled page reports', async () => {
      await analytics.initAnalytics();
      tagAnswers();
      await analytics.initAnalytics();
      tagAnswers();
      await nav.show(HelpPage);
      expect(tagScripts()).toHaveLength(1);
      expect(commands().filter(([kind]) => kind === 'config')).toHaveLength(2);
      // Each answer reports "home" once, which gives two; a single HelpPage shows that the second
      // call did not subscribe again.
      expect(pageViews()).toEqual(['home', 'home', 'HelpPage']);
    });

    it('sends nothing once a later configuration switches the tag off', async () => {
      await analytics.initAnalytics();
      settings['GoogleAnalytics'] = '';
      await analytics.initAnalytics();
      // Answers the request of the first configuration, which the second has switched off; the
      // late answer must neither report "home" nor replace the stored cid-1.
      tagAnswers();
      await nav.show(HelpPage);
      expect(pageViews()).toEqual([]);
      expect(localStorage.getItem('ga:clientId')).toBe('cid-1');
    });
  });
});
