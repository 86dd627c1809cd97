import { routeTable, type ParsedAddress, type RouteName } from './routes';

// Read only when the app opens at an address other than home's, so it comes on demand.

/**
 * The route an address names, or undefined for home and for any address the table does not
 * know. A trailing "/" is the same address; what follows "?" or "#" is not part of it.
 */
export function parseAddress(address: string): ParsedAddress | undefined {
  const path = address.split(/[?#]/)[0];
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const name of Object.keys(routeTable) as RouteName[]) {
    const pattern = routeTable[name].path;
    if (pattern === undefined) continue;
    const parts = pattern.split('/').filter((part) => part !== '');
    if (parts.length !== segments.length) continue;
    const keys: Record<string, string> = {};
    const fits = parts.every((part, index) => {
      const segment = decodeSegment(segments[index]);
      if (segment === undefined) return false;
      if (part.startsWith(':')) {
        keys[part.slice(1)] = segment;
        return true;
      }
      return part === segment;
    });
    if (fits) return { name, keys };
  }
  return undefined;
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    // Malformed escapes (%ZZ) name nothing the app has.
    return undefined;
  }
}
