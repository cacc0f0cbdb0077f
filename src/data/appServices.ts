/** The services of the running app: the real platform, the bundled assets and the configured backend. */
import { createPlatformServices } from '../platform/platformServices';
import { readAssetText } from './assetBundle';
import { backendOrigin } from './backendConfig';
import type { LocalDataServices } from './LocalData';

/** For the root view to hand to `LocalData.instance.configure` before `init`. */
export function createAppServices(): LocalDataServices {
  return { ...createPlatformServices(backendOrigin()), readAsset: readAssetText };
}
