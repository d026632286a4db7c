import type { AppConfig, ScreenRecord } from '../providers/config/app-config.model';

// The branch rule is the page's first script's too.
export { startBranchOf, type StartBranch } from './early-start';

/** Where the device's branch comes from at start. */
export type BranchSource = 'address' | 'prompt' | 'configured' | 'none';

/**
 * The address's `locationId` first; else a configuration without a branch of its own that
 * asks for one prompts (the stored staff sign-in or the selector); else its own branch, if any.
 */
export function branchSourceOf(
  cfg: Pick<AppConfig, 'locationId' | 'promptForLocation'>,
  fromAddress: number | null,
): BranchSource {
  if (fromAddress !== null) return 'address';
  if (!cfg.locationId && cfg.promptForLocation) return 'prompt';
  if (cfg.locationId) return 'configured';
  return 'none';
}

export function homeScreenOf(cfg: Pick<AppConfig, 'screens'>): ScreenRecord | undefined {
  return cfg.screens?.find((screen) => screen.name === 'home');
}
