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
