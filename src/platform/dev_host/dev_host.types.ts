/** In a development build, the "host:port" serving the bundle when that is another machine. */
export type GetDevServerHostUri = () => string | undefined;

export interface DevHostModule {
  readonly getDevServerHostUri: GetDevServerHostUri;
}
