/** The videos that ship inside the app, by their asset path. */
export const bundledVideos: Readonly<Record<string, number>> = {
  'assets/video/intro_video.mp4': require('../../../assets/video/intro_video.mp4'),
};

export function bundledVideo(assetPath: string): number {
  const asset = bundledVideos[assetPath];
  if (asset === undefined) throw new Error(`No bundled video at ${assetPath}`);
  return asset;
}
