/*
 * Checks the configuration side of the GraphQL endpoint: full configurations and their internal
 * references, listings by type, clients with their user classes, the concrete type picked for a
 * block, and the reply to operations that cannot run. Every case calls ready for a platform and
 * token, posts through postGraphql and compares the JSON that comes back. Two cases also reach
 * behind the endpoint: one reads theme field names from the schema, the other overwrites blocks in
 * the server's state before it queries them.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';
import { GraphQLObjectType } from 'graphql';
import {
  ALL_APPS_QUERY,
  ALL_APPS_UNTYPED_QUERY,
  APP_QUERY,
} from '../../src/providers/config/app-query.ts';
import { clients } from '../src/data/clients.ts';
import { createPlatform, type Platform } from '../src/server.ts';
import { issueToken, postGraphql } from './helpers.ts';

interface Block {
  id: string;
  type: string;
  /**
   * Concrete block types carry different fields, so the rest are left as unknown and the tests
   * convert them with String before using them as text.
   */
  [field: string]: unknown;
}
interface Cell {
  id: string;
  attributes: string[];
}
interface Screen {
  name: string;
  title: string;
  // A row holds cells or nested rows of cells.
  layout: (Cell | Cell[])[][];
  blocks: Block[];
}

async function ready(): Promise<{ platform: Platform; token: string }> {
  const platform = await createPlatform();
  return { platform, token: await issueToken(platform.app) };
}

describe("the app's own queries", () => {
  it('APP_QUERY returns the patron configuration with its home screen and theme', async () => {
    const { platform, token } = await ready();
    const res = await postGraphql(platform.app, token, APP_QUERY, { id: 1 });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.errors, undefined);
    const app = body.data.app;
    assert.equal(app.name, 'Riverbend Patron App');

    const home: Screen = app.screens.find((s: Screen) => s.name === 'home');
    assert.equal(home.title, 'Welcome to Riverbend');
    // The placeholder must arrive unfilled, as the server passes the markup on without putting a
    // location name in.
    assert.ok(
      home.blocks.some((b) => b.type === 'html' && String(b.html).includes('{{locationName}}')),
    );
    // Fields that exist only on the concrete types show the interface was resolved.
    assert.ok(home.blocks.some((b) => b.type === 'linktoscreen' && b.name === 'about'));
    assert.ok(
      home.blocks.some((b) => b.type === 'externallink' && b.url === 'https://example.org'),
    );

    // These keys have to match the query's result keys letter for letter. A tidied spelling would
    // read undefined and fail the type check.
    assert.equal(typeof app.theme.buttoBorderSize, 'number');
    // Accepts exactly six lower-case hex digits, so a short form such as #fff or upper-case
    // letters would fail.
    assert.match(app.theme.widgetDividing_ruleColor, /^#[0-9a-f]{6}$/);
    assert.equal(typeof app.theme.body_RwPixelWidth, 'number');
  });

  it('every configuration fills the whole theme and refers only to its own screens and blocks', async () => {
    const { platform, token } = await ready();
    // Taking the field names from the schema means a field added to the theme type joins the check
    // without an edit here.
    const themeType = platform.schema.getType('AppTheme') as GraphQLObjectType;
    const themeFields = Object.keys(themeType.getFields());
    const listed = (await postGraphql(platform.app, token, ALL_APPS_UNTYPED_QUERY)).json();
    const ids: number[] = listed.data.allApps.map((a: { id: number }) => a.id);
    const colours = new Set<string>();

    for (const id of ids) {
      const app = (await postGraphql(platform.app, token, APP_QUERY, { id })).json().data.app;
      for (const field of themeFields) {
        assert.notEqual(app.theme[field], null, `app ${id} theme.${field}`);
      }
      // The key joins the header and button colours. Two configurations may share one of them, but
      // sharing both makes the set smaller than the list of ids and fails the last assertion.
      colours.add(app.theme.headerBackgroundColor.color1 + app.theme.buttonBackgroundColor.color1);
      const screens = app.screens as Screen[];
      const names = new Set(screens.map((s) => s.name));
      // Only "No Home" goes without, so the app's fallback to the first screen is exercised.
      assert.equal(names.has('home'), app.name !== 'No Home', `app ${id} home screen`);
      // Links can sit in the menu as well as on any screen, so both sources are gathered before
      // the targets are checked.
      const links = [...app.burgerMenu.items, ...screens.flatMap((s) => s.blocks)] as Block[];
      for (const link of links.filter((b) => b.type === 'linktoscreen')) {
        // For this block type, name holds the target screen's name rather than a label, so a link
        // named about needs a screen named about.
        assert.ok(names.has(String(link.name)), `app ${id} ${link.id} leads to ${link.name}`);
      }
      for (const screen of screens) {
        // Built per screen, so a cell cannot borrow a block from another screen. Only this
        // direction is checked: a block that no cell places is accepted.
        const blockIds = new Set(screen.blocks.map((b) => b.id));
        // Two levels are needed because a row may nest cells. [[a, [b, c]]] becomes a, b, c, while
        // flattening once would leave [b, c] as an entry without an id.
        for (const cell of screen.layout.flat(2)) {
          assert.ok(blockIds.has(cell.id), `app ${id} ${screen.name} lays out missing ${cell.id}`);
        }
      }
    }
    assert.equal(colours.size, ids.length, 'each configuration has its own colours');
  });

  // The order of ids counts, since the lists are compared with deepEqual. The three typed lists
  // hold 2, 1 and 11 ids and together make up the 14 of the untyped one, so each configuration
  // appears under one type. An unknown type gives an empty list, not an error.
  const listings: [string, string, Record<string, unknown> | undefined, number[]][] = [
    ['staff tools', ALL_APPS_QUERY, { type: 'DURUVEVOV' }, [4, 6]],
    ['room bookers', ALL_APPS_QUERY, { type: 'DORERAZERI' }, [3]],
    ['patron-facing apps', ALL_APPS_QUERY, { type: 'APP' }, [1, 2, 5, 7, 8, 9, 10, 11, 12, 13, 14]],
    ['an unknown type', ALL_APPS_QUERY, { type: 'NOPE' }, []],
    [
      'everything, untyped',
      ALL_APPS_UNTYPED_QUERY,
      undefined,
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
    ],
  ];
  for (const [name, query, variables, ids] of listings) {
    it(`allApps lists ${name}`, async () => {
      const { platform, token } = await ready();
      const res = await postGraphql(platform.app, token, query, variables);
      assert.equal(res.statusCode, 200);
      const list = res.json().data.allApps as { id: number }[];
      assert.deepEqual(
        list.map((a) => a.id),
        ids,
      );
    });
  }

  it('app answers null for an unknown id', async () => {
    const { platform, token } = await ready();
    const res = await postGraphql(platform.app, token, APP_QUERY, { id: 999 });
    assert.equal(res.statusCode, 200);
    // Comparing the whole body also proves that no errors key is present: an unknown id is an
    // ordinary answer.
    assert.deepEqual(res.json(), { data: { app: null } });
  });
});

describe('clients and user classes', () => {
  it('returns records by client id, settings untouched, and nothing for unknown ids', async () => {
    const { platform, token } = await ready();
    const query = `query ($id: Int!) {
      client(id: $id) { id longName keyword timezone { offset string } settings }
      userClasses(id: $id) { id name type }
    }`;
    const one = (await postGraphql(platform.app, token, query, { id: 1 })).json().data;
    assert.equal(one.client.longName, 'Riverbend Public Library');
    assert.deepEqual(one.client.timezone, [{ offset: -5, string: 'America/New_York' }]);
    // Compared with the source record itself, so any key that is dropped, renamed or converted on
    // the way out fails.
    assert.deepEqual(one.client.settings, clients[0].settings);
    assert.deepEqual(
      one.userClasses.map((c: { name: string }) => c.name),
      ['Patron', 'Staff', 'Community Group'],
    );

    const two = (await postGraphql(platform.app, token, query, { id: 2 })).json().data;
    assert.equal(two.client.keyword, 'lakeside');
    assert.deepEqual(
      two.userClasses.map((c: { id: number }) => c.id),
      [4, 5],
    );

    // The two fields differ for an unknown id: the single record is null, while the list is empty
    // and can still be mapped over.
    const none = (await postGraphql(platform.app, token, query, { id: 99 })).json().data;
    assert.deepEqual(none, { client: null, userClasses: [] });
  });
});

describe('block type resolution', () => {
  it('uses __typename when given, else the type word, else a link', async () => {
    const { platform, token } = await ready();
    const cases: [Record<string, unknown>, string][] = [
      [{ type: 'linktoscreen' }, 'ScreenBlockType'],
      [{ type: 'checkin' }, 'CheckoutBlockType'],
      [{ type: 'holds' }, 'CheckoutBlockType'],
      [{ type: 'zinio' }, 'ZinioBlockType'],
      [{ type: 'spacora' }, 'SpacoraBlockType'],
      [{ type: 'url', __typename: 'HTMLBlockType' }, 'HTMLBlockType'],
      [{ type: 'something-new' }, 'URLBlockType'],
      // Inherited object keys are no type words.
      [{ type: 'constructor' }, 'URLBlockType'],
      [{ type: 'toString' }, 'URLBlockType'],
    ];
    // Replaces the blocks of the first stored configuration, which must be the one with id 1 for
    // the query below to see them. The case is spread last, so its own type overrides the default
    // url.
    platform.state.data.apps[0].screens[0].blocks = cases.map(([block], i) => ({
      id: `b${i}`,
      type: 'url',
      ...block,
    }));
    const res = await postGraphql(
      platform.app,
      token,
      '{ app(id: 1) { screens { blocks { __typename } } } }',
    );
    // Blocks come back in stored order, so each type name lines up with the case at the same
    // index.
    assert.deepEqual(
      res.json().data.app.screens[0].blocks.map((b: { __typename: string }) => b.__typename),
      cases.map(([, typename]) => typename),
    );
  });
});

describe('invalid operations', () => {
  // A distinctive marker sent as a variable value, so that a leak into the printed report can be
  // found by a plain text search.
  const secret = 'pin-8642-do-not-print';
  const cases: [string, string, Record<string, unknown>][] = [
    ['an unknown field', 'query app($id: Int!) { app(id: $id) { id colour } }', { id: 1 }],
    ['a syntax error', 'query app($id: Int!) { app(id: $id) { id }', { id: 1 }],
    [
      'a variable of the wrong type',
      'query app($id: Int!) { app(id: $id) { id } }',
      { id: secret },
    ],
    [
      'several operations and none chosen',
      'query one { allApps { id } } query two { allApps { id } }',
      {},
    ],
  ];
  // In the wrong-type case the marker is the id itself. The GraphQL library's message for a bad
  // variable normally quotes the value, so the report cannot simply repeat that message.
  for (const [name, query, variables] of cases) {
    it(`answers 400 and reports ${name} loudly, without variable values`, async (t) => {
      const { platform, token } = await ready();
      // Installed after ready, so nothing printed during set-up is counted. The empty replacement
      // also keeps the expected report out of the test output.
      const printed = t.mock.method(console, 'error', () => undefined);
      // No query declares pin, yet it is sent in every case, so undeclared variables must stay out
      // of the report too.
      const res = await postGraphql(platform.app, token, query, { ...variables, pin: secret });
      mock.restoreAll();

      assert.equal(res.statusCode, 400);
      const errors = res.json().errors as { message: string }[];
      assert.ok(errors.length > 0 && errors.every((e) => typeof e.message === 'string'));
      // Exactly one call is allowed, and its first argument must carry the heading and the full
      // query text together.
      assert.equal(printed.mock.callCount(), 1);
      const text = String(printed.mock.calls[0].arguments[0]);
      assert.ok(text.startsWith('INVALID GRAPHQL OPERATION'), text);
      assert.ok(text.includes(query), 'the query text is shown');
      assert.ok(!text.includes(secret), 'variable values stay out of the console');
    });
  }
});
