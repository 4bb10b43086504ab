/** Made once by the app initialisation after the agreement; it holds nothing and is kept by nobody. */
export class PimLogProvider {}
