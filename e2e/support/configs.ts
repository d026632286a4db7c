import { apps, type AppConfigRecord, type BlockRecord } from '../../platform/src/data/apps.ts';

export type { AppConfigRecord, BlockRecord };

/**
 * A configuration for one test, made from a sample one (patron app 1 unless said) with the
 * given changes; give it an id of its own (100 and up) so tests never share one.
 */
export function testApp(id: number, changes: Partial<AppConfigRecord>, from = 1): AppConfigRecord {
  const base = apps.find((app) => app.id === from);
  if (!base) throw new Error(`no sample configuration ${from}`);
  return { ...structuredClone(base), id, name: `Test app ${id}`, ...changes };
}

export type ScreenRecord = AppConfigRecord['screens'][number];

/** A screen whose blocks stand one to a row, full width, in order; `extra` overrides any field. */
export function testScreen(
  name: string,
  title: string,
  blocks: BlockRecord[],
  extra: Partial<ScreenRecord> = {},
): ScreenRecord {
  return {
    name,
    title,
    layout: blocks.map((block) => [{ id: block.id ?? '', attributes: ['col-12'] }]),
    css: {},
    rowCSS: [],
    settings: {},
    enableFooter: false,
    menuSide: 'left',
    menuWidth: '280px',
    footerBlocks: [],
    blocks,
    ...extra,
  } as ScreenRecord;
}

/** A test configuration (from patron app 1) whose home screen holds only these blocks. */
export function testAppWithHome(id: number, blocks: BlockRecord[]): AppConfigRecord {
  const app = testApp(id, {});
  const screens = app.screens.map((screen) =>
    screen.name === 'home'
      ? { ...screen, layout: testScreen('home', '', blocks).layout, rowCSS: [{}], blocks }
      : screen,
  );
  return { ...app, screens };
}
