export type { ApiCredentials, BuildConfig, BuildMode } from './build-config.types';
export { boostrapConfig, androidStatusBarColor, buildName } from './build-config.generated';
