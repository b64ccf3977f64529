import { ActivityConfig, type ActivityConfigFields } from './ActivityConfig';

export interface AboutFields {
  readonly developerName: string;
  /** The developer's page on the app builder's web hub ("/hub/<32 hex>/"). */
  readonly developerPageAddress: string;
  /** Carried value; no behaviour of the app depends on it. */
  readonly socialLinks: readonly unknown[];
  /** Carried value; no behaviour of the app depends on it. */
  readonly contributors: readonly unknown[];
}

/** The About kind of activity. */
export class AboutConfig extends ActivityConfig implements AboutFields {
  readonly typeName = 'AboutConfig';
  readonly developerName: string;
  readonly developerPageAddress: string;
  readonly socialLinks: readonly unknown[];
  readonly contributors: readonly unknown[];

  constructor(common: ActivityConfigFields, own: AboutFields) {
    super(common);
    this.developerName = own.developerName;
    this.developerPageAddress = own.developerPageAddress;
    this.socialLinks = own.socialLinks;
    this.contributors = own.contributors;
  }
}
