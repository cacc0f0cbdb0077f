/**
 * The address of a file bundled with require() on the web. The export makes such a module the file's address
 * (a string, or an image's `{ uri }`); what else a bundler gives (the development server's registered asset)
 * is resolved by expo-asset, which loads only then, so the first screen's script does without it.
 */
export function webAssetUrl(file: unknown): Promise<string> {
  if (typeof file === 'string') return Promise.resolve(file);
  if (typeof file === 'object' && file !== null && typeof (file as { uri?: unknown }).uri === 'string')
    return Promise.resolve((file as { uri: string }).uri);
  return import('expo-asset').then(({ Asset }) => Asset.fromModule(file as number).uri);
}
