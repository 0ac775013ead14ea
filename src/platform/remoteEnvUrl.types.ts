export type RemoteEnvUrlModule = {
  /** The absolute address of the remote environment file named by the build setting. */
  resolveRemoteEnvUrl(setting: string): string;
};
