import { loadAsync } from 'expo-font';

/**
 * Registers the given faces (family name to font module) and resolves once they can be drawn
 * with; rejects when one cannot be loaded. expo-font on phones.
 */
export function loadFaces(faces: Record<string, number>): Promise<void> {
  return loadAsync(faces);
}
