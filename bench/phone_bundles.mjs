// `npm run bench:phone`: the size of the release bundles the phone builds carry (Hermes bytecode,
// as `expo export --platform android|ios` makes them for a store build), raw and gzip-compressed
// (zlib level 9, about what an app store's download compression gives), and how many modules
// each holds. Built in a temporary copy of the project, each from an empty transform cache.
import { bundledSources, copyProject, exportBundle, sizesOf } from '../scripts/native_project.mjs';

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const project = copyProject('tavo-bench-phone-');
try {
  const env = { EXPO_PUBLIC_CONTENT_ORIGIN: 'https://content.example.org' };
  const platforms = ['android', 'ios'];
  const built = await Promise.all(
    platforms.map((platform) => exportBundle(project.dir, platform, env)),
  );
  console.log("platform  bundle (raw)  gzip       modules  of them the app's own (src/)");
  platforms.forEach((platform, i) => {
    const { raw, gzip } = sizesOf(built[i].bundle);
    const sources = bundledSources(built[i].sourceMap);
    const own = sources.filter((source) => source.startsWith('/src/')).length;
    console.log(
      `${platform.padEnd(8)}  ${kB(raw).padEnd(12)}  ${kB(gzip).padEnd(9)}  ${String(sources.length).padEnd(7)}  ${own}`,
    );
  });
} finally {
  project.remove();
}
