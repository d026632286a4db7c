import { Component, type Type } from '@angular/core';
import { apiHarness, type GraphqlRequest } from '../../testing/api-harness';
import { httpError } from '../../testing/fake-http';
import { PageProvider, type CmsPage } from './page';
import { mappings, type PageMappings } from './page-map';

@Component({ selector: 'page-fake-kiosk-checkout', standalone: true, template: '' })
class FakeKioskCheckoutPage {}
@Component({ selector: 'page-fake-checkout', standalone: true, template: '' })
class FakeCheckoutPage {}
@Component({ selector: 'page-fake-lookup', standalone: true, template: '' })
class FakePatronLookupPage {}

const libraryCard: CmsPage = {
  id: 1,
  title: 'Library card',
  articleHtml: '<p>Cards are free.</p>',
  headerHtml: '',
  footerHtml: '',
};

/**
 * A test that passes its own `map` replaces the three default fakes, it does not add to them: with
 * `{ spacora: undefined }`, `checkout` is the real loader again.
 */
function provider(
  answer: (req: GraphqlRequest) => unknown = () => ({ data: { getPageHtml: libraryCard } }),
  map: Partial<Record<string, (() => Promise<Type<unknown>>) | undefined>> = {
    'selfcheck-checkout': async () => FakeKioskCheckoutPage,
    checkout: async () => FakeCheckoutPage,
    patronlookup: async () => FakePatronLookupPage,
  },
) {
  const harness = apiHarness(answer);
  // The later spread wins even when its value is undefined, which is how a test turns a mapped
  // name into one without a page. The cast is needed because `map` may have any string as a key.
  const pages = new PageProvider(harness.api, { ...mappings, ...map } as PageMappings);
  return { pages, ...harness };
}

describe('PageProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('getPage', () => {
    // Names match exactly, letter case included. The `constructor` row matters because a plain
    // property read on an object literal would find the function inherited from `Object.prototype`
    // and take it for a loader.
    it.each<[string, unknown, Type<unknown> | undefined]>([
      ['the kiosk checkout page by its exact name', 'selfcheck-checkout', FakeKioskCheckoutPage],
      ['the older circulation page, not the kiosk one', 'checkout', FakeCheckoutPage],
      ['the staff patron search by its page name', 'patronlookup', FakePatronLookupPage],
      ['nothing for another letter case', 'Selfcheck-Checkout', undefined],
      ['nothing for an empty name', '', undefined],
      ['nothing for a missing name', undefined, undefined],
      ['nothing for a name the map lacks', 'myaccount', undefined],
      ['nothing for an inherited object key', 'constructor', undefined],
    ])('%s', async (_label, name, page) => {
      await expect(provider().pages.getPage(name as string)).resolves.toBe(page);
    });

    it('answers nothing for a mapped name whose page is not built', async () => {
      const { pages } = provider(undefined, { spacora: undefined });
      await expect(pages.getPage('spacora')).resolves.toBeUndefined();
    });

    it('loads a page once, and tries again after a chunk that failed to load', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The first call rejects and all later ones resolve. Three `getPage` calls therefore make
      // two loader calls: one fails, one loads, and the third is answered from what was kept.
      const loader = vi
        .fn<() => Promise<Type<unknown>>>()
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockResolvedValue(FakeCheckoutPage);
      const { pages } = provider(undefined, { checkout: loader });
      await expect(pages.getPage('checkout')).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalled();
      await expect(pages.getPage('checkout')).resolves.toBe(FakeCheckoutPage);
      await expect(pages.getPage('checkout')).resolves.toBe(FakeCheckoutPage);
      expect(loader).toHaveBeenCalledTimes(2);
    });
  });

  describe('getPageHTML', () => {
    it('reads the page by its id as a variable, every time it is asked', async () => {
      const { pages, graphqlRequests } = provider();
      await expect(pages.getPageHTML(1)).resolves.toEqual(libraryCard);
      await expect(pages.getPageHTML(1)).resolves.toEqual(libraryCard);
      const sent = graphqlRequests();
      // Two equal reads send two requests, so an answer must not be kept between calls as a loaded
      // page class is.
      expect(sent).toHaveLength(2);
      expect(sent[0].variables).toEqual({ id: 1 });
      expect(sent[0].query).toContain('getPageHtml(id: $id)');
      expect(sent[0].query).toMatch(/\{\s*id title articleHtml headerHtml footerHtml\s*\}/);
    });

    // An unknown page and a failed read both end in null, so a caller cannot tell them apart by
    // the result.
    it.each<[string, (req: GraphqlRequest) => unknown]>([
      ['the server knows no such page', () => ({ data: { getPageHtml: null } })],
      ['the server answers with errors', () => ({ errors: [{ message: 'boom' }] })],
      [
        'the request fails',
        () => {
          throw httpError(500);
        },
      ],
    ])('resolves to null when %s', async (_label, answer) => {
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(provider(answer).pages.getPageHTML(7)).resolves.toBeNull();
    });

    it('resolves to null when no token can be had', async () => {
      const { pages, http } = provider();
      // Set on the fake HTTP itself, since `answer` only stands for GraphQL replies. It must be in
      // place before `getPageHTML` sends anything.
      http.respond = () => {
        throw httpError(401);
      };
      await expect(pages.getPageHTML(1)).resolves.toBeNull();
    });
  });
});
