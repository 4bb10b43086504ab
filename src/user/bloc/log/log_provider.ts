/** Made once by the app initialisation and kept by nobody: the legacy path has no client of its own. */
export class LogProvider {}
