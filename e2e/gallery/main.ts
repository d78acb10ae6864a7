/*
 * Starts the gallery by bootstrapping its root component with zone-based change detection, the
 * routes, the HTTP client and the kit's root providers. If the start fails, the error goes to the
 * console.
 */
import { provideHttpClient } from '@angular/common/http';
import { importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { KitModule, LabelService } from '@kit';

import { GalleryRoot } from './gallery-root';
import { GALLERY_ROUTES } from './gallery-routes';

bootstrapApplication(GalleryRoot, {
  providers: [
    provideZoneChangeDetection(),
    provideRouter(GALLERY_ROUTES),
    provideHttpClient(),
    importProvidersFrom(KitModule.forRoot()),
    LabelService,
  ],
}).catch((error: unknown) => console.error(error));
