import { staffSignOut } from './apps/builders.ts';
import { desktopApps } from './apps/desktop.ts';
import { kioskApps } from './apps/kiosk.ts';
import { patronApps } from './apps/patron.ts';
import { roomDisplayApps } from './apps/room-display.ts';
import { showcaseApps } from './apps/showcase.ts';
import { staffApps } from './apps/staff.ts';
import { startupApps } from './apps/startup.ts';
import type { AppConfigRecord } from './apps/types.ts';

export type * from './apps/types.ts';

/*
 * The sample app configurations, one file per role under `apps/`. Each configuration has its own
 * colours so a test or a person can tell which one loaded; every one is readable as text on white
 * and under white text (platform/test/themes.test.ts):
 *   app  header colour1   button colour1
 *   1    #1b4f72 navy     #b35309 orange
 *   2    #145a32 green    #7d6608 mustard
 *   3    #4a235a purple   #117a65 teal
 *   4    #7b241c maroon   #1f6fa5 blue
 *   5    #212f3d charcoal #c0392b red
 *   6    #0e6655 teal     #af601a brown
 *   7    #6e2c00 umber    #117864 sea green
 *   8    #34495e slate    #a35f00 amber
 *   9    #5b2c6f plum     #9a5b06 ochre
 *   10   #641e16 oxblood  #21618c cobalt
 *   11   #0b5345 pine     #b03a2e brick
 *   12   #424949 graphite #1e8449 green
 *   13   #154360 ink      #a6501a rust
 *   14   #1f618d steel    #8a6a00 bronze
 */
const configurations: AppConfigRecord[] = [
  ...patronApps,
  ...desktopApps,
  ...kioskApps,
  ...roomDisplayApps,
  ...staffApps,
  ...startupApps,
  ...showcaseApps,
].sort((a, b) => a.id - b.id);

/** Staff configurations that demand a sign-in also offer the way out in their menu. */
export const apps: readonly AppConfigRecord[] = configurations.map((config) =>
  config.staff && !config.demo
    ? {
        ...config,
        burgerMenu: {
          ...config.burgerMenu,
          items: [...config.burgerMenu.items, staffSignOut(`app${config.id}`)],
        },
      }
    : config,
);
