/*
 * Draws the navigation and the outlet in which the chosen page appears, with links built from the
 * route table so that the menu follows any route added there.
 */
import { Component } from '@angular/core';
import { RouterLink, RouterOutlet } from '@angular/router';

import { GALLERY_ROUTES } from './gallery-routes';

/** The kit gallery: one page per kit family, for end-to-end tests and the bench. */
@Component({
  selector: 'gallery-root',
  standalone: true,
  imports: [RouterLink, RouterOutlet],
  template: `
    <nav class="gallery-nav" aria-label="Kit families">
      @for (route of families; track route.path) {
        <a [routerLink]="'/' + route.path">{{ route.title }}</a>
      }
    </nav>
    <main>
      <router-outlet></router-outlet>
    </main>
  `,
  styles: `
    .gallery-nav {
      display: flex;
      gap: 16px;
      padding: 8px 16px;
    }
    .gallery-nav a {
      display: inline-flex;
      align-items: center;
      min-height: 44px;
      font-size: 16px;
    }
    main {
      padding: 8px;
    }
  `,
})
export class GalleryRoot {
  /**
   * A route without a title gets no link, which also keeps links with no text out of the
   * navigation.
   */
  readonly families = GALLERY_ROUTES.filter((route) => route.title);
}
