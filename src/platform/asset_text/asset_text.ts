import { Asset } from 'expo-asset';

/**
 * The text of a file bundled with the app (given as its `require` module), read as UTF-8.
 * Fails when the file cannot be fetched.
 */
export async function readAssetText(assetModule: number): Promise<string> {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  const response = await fetch(uri);
  // Local files answer without an HTTP status on some platforms.
  if (!response.ok && !uri.startsWith('file:')) {
    throw new Error(`Could not read ${asset.name}.${asset.type}: HTTP ${response.status}`);
  }
  return response.text();
}
