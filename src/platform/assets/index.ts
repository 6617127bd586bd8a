export type { AssetSource } from './AssetBundle';
export {
  AssetLoadError,
  checkAssetKey,
  fetchAssetSource,
  memoryAssetSource,
  rootBundle,
  setAssetSource,
} from './AssetBundle';
