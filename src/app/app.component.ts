import { Component, OnInit } from '@angular/core';
import { OnboardingPreference } from '@core/onboarding/onboarding-tutorials';
import { MenuAnswer } from '@core/startup/account-setup';
import { StartupFailureKind } from '@core/startup/startup-failure';
import { Store, UserRecord } from '@core/store/store';
import { Mutex } from 'async-mutex';

import { AppNavigation } from './app-navigation';
import { AppStartup } from './app-startup';
import { LoginError, SessionFlow } from './session-flow';

export { FOOTER_DELAY_MS } from './app-navigation';
export { type LoginError, NON_ESSENTIAL_DELAY_MS } from './session-flow';

/**
 * The one root component: it restores the session, loads the account after every authorization,
 * shows the tutorial when one is due and takes the user home; it handles lost sessions, resume,
 * the login-override link, and navigation from the footer and the More page. The start-up is
 * `AppStartup`'s, the session's way `SessionFlow`'s and the navigation `AppNavigation`'s.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit {
  constructor(
    readonly store: Store,
    private readonly startup: AppStartup,
    private readonly session: SessionFlow,
    private readonly navigation: AppNavigation,
  ) {}

  /** The root's splash overlay; once it goes, so does the start page's static one. */
  get showSplash(): boolean {
    return this.session.showSplash;
  }

  set showSplash(shown: boolean) {
    this.session.showSplash = shown;
  }

  /** The find button shows over the pages that offer it. */
  get showFind(): boolean {
    return this.navigation.showFind;
  }

  set showFind(shown: boolean) {
    this.navigation.showFind = shown;
  }

  /** Action of the footer button shown as active; "menu" for More. */
  get selectedMenuItem(): string | undefined {
    return this.navigation.selectedMenuItem;
  }

  set selectedMenuItem(action: string | undefined) {
    this.navigation.selectedMenuItem = action;
  }

  /** One "unauthorized" handled at a time. */
  get unauthorizedMutex(): Mutex {
    return this.session.unauthorizedMutex;
  }

  /** A login-override link is being signed in with. */
  get loginOverrideInProgress(): boolean {
    return this.session.loginOverrideInProgress;
  }

  set loginOverrideInProgress(running: boolean) {
    this.session.loginOverrideInProgress = running;
  }

  /** The "openPage" actions that open a page of their own rather than a list. */
  get genericPageItems(): string[] {
    return this.navigation.genericPageItems;
  }

  /** True from an authorization until home, the tutorial or sign-in shows. */
  get configRunInProgress(): boolean {
    return this.session.configRunInProgress;
  }

  set configRunInProgress(running: boolean) {
    this.session.configRunInProgress = running;
  }

  ngOnInit(): void {
    this.initializeApp();
  }

  initializeApp(): Promise<void> {
    return this.startup.initializeApp();
  }

  eventListeners(): void {
    this.startup.eventListeners();
  }

  handleAuthorized(): void {
    this.session.handleAuthorized();
  }

  getAlltheConfig(afterOverride = false): void {
    this.session.getAlltheConfig(afterOverride);
  }

  showStartupFailure(kind: StartupFailureKind): void {
    this.session.showStartupFailure(kind);
  }

  retryConfig(): void {
    this.session.retryConfig();
  }

  handleConfig(user: UserRecord, menu: MenuAnswer, preference: unknown): Promise<void> {
    return this.session.handleConfig(user, menu, preference);
  }

  handleMenus(menu: MenuAnswer): void {
    this.session.handleMenus(menu);
  }

  setupI18nSettings(): Promise<true> {
    return this.session.setupI18nSettings();
  }

  handleOnboarding(fetched: unknown): Promise<boolean> {
    return this.session.handleOnboarding(fetched);
  }

  onboardingComplete(preference: OnboardingPreference): void {
    this.session.onboardingComplete(preference);
  }

  navigateHome(): Promise<void> {
    return this.session.navigateHome();
  }

  justLoggedIn(afterOverride: boolean): void {
    this.session.justLoggedIn(afterOverride);
  }

  handleUnauthorized(sessionEnded = false): Promise<void> {
    return this.session.handleUnauthorized(sessionEnded);
  }

  openLoginPage(error?: LoginError): Promise<void> {
    return this.session.openLoginPage(error);
  }

  handleOpenPageEvent(action: string): void {
    this.navigation.handleOpenPageEvent(action);
  }

  openGenericPage(page: string): void {
    this.navigation.openGenericPage(page);
  }

  openEntityPage(action: string): void {
    this.navigation.openEntityPage(action);
  }

  openFastFind(): void {
    this.navigation.openFastFind();
  }

  openKrelRecord(entity: unknown, id: unknown): void {
    this.navigation.openKrelRecord(entity, id);
  }

  loginOverride(args: Record<string, string>): void {
    this.session.loginOverride(args);
  }
}
