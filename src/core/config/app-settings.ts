import { AppConfig } from './app-config';

/**
 * The build's settings that views show or link to, published by the composition root so views
 * get them through `useService` like every other service. Each read goes to `AppConfig`, so the
 * values stay the build's (or a test's `AppConfig.useSettings`).
 */
export class AppSettings {
  get publicSiteUri(): URL {
    return AppConfig.publicSiteUri;
  }

  /** An address on the public site, such as "/" for its home. */
  publicUri(path: string): URL {
    return AppConfig.publicUri(path);
  }

  get publicSiteHost(): string {
    return AppConfig.publicSiteHost;
  }

  get dpoEmail(): string {
    return AppConfig.dpoEmail;
  }

  get supportEmail(): string {
    return AppConfig.supportEmail;
  }

  get companyNumber(): string {
    return AppConfig.companyNumber;
  }

  get hasCompanyNumber(): boolean {
    return AppConfig.hasCompanyNumber;
  }

  get incorporationDate(): string {
    return AppConfig.incorporationDate;
  }

  get registeredOffice(): string {
    return AppConfig.registeredOffice;
  }

  certificateVerifyUrl(id: string): string {
    return AppConfig.certificateVerifyUrl(id);
  }
}
