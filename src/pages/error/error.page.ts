import { Component, OnInit } from '@angular/core';
import { ErrorStateConfig } from '@components/error-state/error-state-config';
import { PageDataService } from '@core/page-data/page-data.service';

import { ERROR_PAGE_KEY, ErrorPageData } from './error-page-data';

/** Shown when the page opens without data: the general failure. */
const FALLBACK_ERROR: ErrorStateConfig = { icon: 'vti-caution', title: 'ERROR.ERROR_OCCURRED' };

/** One error state under a header with a back button and a title. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the route table names
  selector: 'error-page',
  templateUrl: './error.page.html',
  styleUrl: './error.page.scss',
  standalone: false,
})
export class ErrorPage implements OnInit {
  loading = true;
  data?: ErrorPageData;
  pageTitle = '';
  theme = '';
  error: ErrorStateConfig = FALLBACK_ERROR;

  constructor(private readonly routerService: PageDataService) {}

  ngOnInit(): void {
    const data = this.routerService.getData<ErrorPageData>(ERROR_PAGE_KEY);
    this.data = data;
    this.pageTitle = typeof data?.pageTitle === 'string' ? data.pageTitle : '';
    this.theme = typeof data?.theme === 'string' ? data.theme : '';
    this.error = data?.error && typeof data.error === 'object' ? data.error : FALLBACK_ERROR;
    this.loading = false;
  }
}
