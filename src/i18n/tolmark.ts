import { TolmarkService } from './tolmark.service';

/** The app's one translation service, made when the library loads; reached directly, not injected. */
export const Tolmark = new TolmarkService();
