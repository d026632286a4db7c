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
 * colours so a test or a person can tell which one loaded:
 * Each configuration has its own colours so a test or a person can tell which one loaded:
 *   app  header colour1   button colour1
 *   1    #1b4f72 navy     #e67e22 orange
 *   2    #145a32 green    #f1c40f yellow
 *   3    #4a235a purple   #17a589 teal
 *   4    #7b241c maroon   #2e86c1 blue
 *   5    #212f3d charcoal #c0392b red
 *   6    #0e6655 teal     #af601a brown
 *   7    #6e2c00 umber    #48c9b0 aqua
 *   8    #34495e slate    #f39c12 amber
 *   9    #5b2c6f plum     #f5b041 gold
 *   10   #641e16 oxblood  #5dade2 sky
 *   11   #0b5345 pine     #ec7063 salmon
 *   12   #424949 graphite #58d68d mint
 *   13   #154360 ink      #dc7633 rust
 *   14   #1f618d steel    #f4d03f sunflower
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
